/** A bundled asset that was reached but not served: missing (404) or refused, with the status. */
export class AssetLoadFailure extends Error {
  override readonly name = 'AssetLoadFailure';

  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`Unable to load asset: ${path} (${status})`);
  }
}
