/** One playable location; `tag` travels with it so a sequence can be mapped back to app records. */
export class UriAudioSource {
  /** Throws a TypeError when `uri` is not an absolute URI. */
  constructor(
    readonly uri: string,
    readonly tag?: unknown,
  ) {
    new URL(uri);
  }
}
