/** The browser's connection settings, where it tells them (Chromium on Android does). */
const connection = (): (EventTarget & { readonly saveData?: boolean }) | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as { connection?: EventTarget }).connection;

/** Whether the user has asked the browser to use less data (Save-Data): nothing is fetched ahead then. */
export const saveDataRequested = (): boolean => connection()?.saveData === true;

/** Calls `listener` when the connection's settings change (Save-Data among them); answers the function that stops it. */
export function onConnectionChange(listener: () => void): () => void {
  const c = connection();
  c?.addEventListener('change', listener);
  return () => c?.removeEventListener('change', listener);
}
