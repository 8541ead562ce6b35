import { TemporaryDirectory } from './TemporaryDirectory';

/** Object URLs kept alive: the newest, and the one before it, which the media session may still be fetching. */
const LIVE_URLS = 2;

/**
 * Turns "file:" URIs of the temporary directory into object URLs a page can load. The same file
 * keeps its URL; a new one replaces the oldest of the last two, so repeated track changes do not
 * pile up blobs and a fetch already under way is not cut off. Other URIs (http, https, blob,
 * data) pass through unchanged.
 */
export class FileUriResolver {
  private live: Array<{ file: Blob; url: string }> = [];

  constructor(private readonly directory: TemporaryDirectory = TemporaryDirectory.instance) {}

  resolve(uri: string | undefined | null): string | undefined {
    if (!uri) {
      this.release();
      return undefined;
    }
    if (!uri.startsWith('file:')) {
      this.release();
      return uri;
    }
    const file = this.directory.fileForUri(uri);
    if (!file) return undefined;
    const known = this.live.find((e) => e.file === file);
    if (known) return known.url;
    const url = URL.createObjectURL(file);
    this.live.push({ file, url });
    while (this.live.length > LIVE_URLS) URL.revokeObjectURL(this.live.shift()!.url);
    return url;
  }

  release(): void {
    for (const e of this.live) URL.revokeObjectURL(e.url);
    this.live = [];
  }
}
