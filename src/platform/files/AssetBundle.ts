import { overNetwork } from '../http';
import { AssetLoadFailure } from './AssetLoadFailure';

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

  /**
   * The asset's bytes. Fails with a `NetworkFailure` when the network is at fault, with an
   * `AssetLoadFailure` when the asset is not served.
   */
  load(path: string): Promise<Uint8Array> {
    return overNetwork(async () => {
      const response = await fetch(this.url(path));
      if (!response.ok) throw new AssetLoadFailure(path, response.status);
      return new Uint8Array(await response.arrayBuffer());
    });
  }
}
