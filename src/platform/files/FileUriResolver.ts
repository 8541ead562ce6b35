import { TemporaryDirectory } from './TemporaryDirectory';

/**
 * Turns "file:" URIs of the temporary directory into object URLs a page can load. It keeps one URL
 * alive at a time and revokes the previous one, so repeated track changes do not pile up blobs.
 * Other URIs (http, https, blob, data) pass through unchanged.
 */
export class FileUriResolver {
  private current: string | undefined;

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
    this.release();
    if (!file) return undefined;
    this.current = URL.createObjectURL(file);
    return this.current;
  }

  release(): void {
    if (this.current !== undefined) URL.revokeObjectURL(this.current);
    this.current = undefined;
  }
}
