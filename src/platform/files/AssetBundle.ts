/**
 * The app's bundled assets, served under their configured paths relative to the base URL.
 */
export class AssetBundle {
  constructor(private readonly baseUrl: string = AssetBundle.defaultBase()) {}

  static defaultBase(): string {
    const env = (import.meta as { env?: { BASE_URL?: string } }).env;
    return env?.BASE_URL ?? '/';
  }

  /** The URL of an asset path such as "downloaded_assets/x.mp3". */
  url(path: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    const rel = path.replace(/^\/+/, '');
    const joined = base + rel.split('/').map(encodeURIComponent).join('/');
    const origin = typeof location !== 'undefined' ? location.href : undefined;
    return origin ? new URL(joined, origin).href : joined;
  }

  /** The asset's bytes; fails when the asset cannot be read. */
  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
