import { TemporaryDirectory } from './TemporaryDirectory';

/** Object URLs kept alive: the newest and a few before it, which the media session may still be fetching. */
const LIVE_URLS = 4;

/** How long a dropped URL stays loadable: the system may still be fetching it as artwork. */
const RETIRE_AFTER_MS = 10_000;

function retire(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), RETIRE_AFTER_MS);
}

/**
 * Turns "file:" URIs of the temporary directory into object URLs a page can load. The same file
 * keeps its URL; a new one replaces the oldest of the last few, so repeated track changes do not
 * pile up blobs and a fetch already under way is not cut off. Other URIs (http, https, blob,
 * data) pass through unchanged.
 */
export class FileUriResolver {
  private live: Array<{ file: Blob; url: string }> = [];

  constructor(private readonly directory: TemporaryDirectory = TemporaryDirectory.instance) {}

  resolve(uri: string | undefined | null): string | undefined {
    // An item without art (as each new track is, until its cover arrives) keeps the live URLs:
    // the session may still be fetching one of them. They go on `release` or as newer ones come.
    if (!uri) return undefined;
    if (!uri.startsWith('file:')) return uri;
    const file = this.directory.fileForUri(uri);
    if (!file) return undefined;
    const known = this.live.find((e) => e.file === file);
    if (known) return known.url;
    const url = URL.createObjectURL(file);
    this.live.push({ file, url });
    while (this.live.length > LIVE_URLS) retire(this.live.shift()!.url);
    return url;
  }

  release(): void {
    for (const e of this.live) retire(e.url);
    this.live = [];
  }
}
