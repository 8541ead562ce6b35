/** A page-loadable URL for bytes held in memory, and the function that lets it go. */
export function objectUrlOf(bytes: Uint8Array): { url: string; revoke: () => void } {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}
