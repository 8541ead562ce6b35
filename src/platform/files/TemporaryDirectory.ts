/**
 * The app's temporary directory: files kept in memory under a fixed absolute root, so they vanish
 * with the page as temporary files vanish with the process. Nothing is written to storage.
 */
export class TemporaryDirectory {
  static readonly root = '/tmp';
  private static shared: TemporaryDirectory | undefined;

  private readonly files = new Map<string, Blob>();
  /** The bytes each file was written from, so writing the same bytes again keeps the file. */
  private readonly written = new WeakMap<Blob, Uint8Array>();

  static get instance(): TemporaryDirectory {
    return (TemporaryDirectory.shared ??= new TemporaryDirectory());
  }

  /** Absolute path of the directory, without a trailing slash. */
  get path(): string {
    return TemporaryDirectory.root;
  }

  /**
   * Writes (or replaces) a file; a relative name is taken inside the directory. Returns its
   * absolute path. The same bytes written again leave the file as it is, so anything that refers
   * to it (an object URL the media session shows) stays valid: covers are rewritten on every
   * track change.
   */
  writeFile(pathOrName: string, contents: Blob | Uint8Array, type = ''): string {
    const path = this.absolute(pathOrName);
    if (contents instanceof Blob) {
      this.files.set(path, contents);
      return path;
    }
    const current = this.files.get(path);
    const before = current && this.written.get(current);
    if (current && before && current.type === type && sameBytes(before, contents)) return path;
    const bytes = contents.slice(); // the caller may reuse its buffer
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    this.written.set(blob, bytes);
    this.files.set(path, blob);
    return path;
  }

  readFile(pathOrName: string): Blob | undefined {
    return this.files.get(this.absolute(pathOrName));
  }

  exists(pathOrName: string): boolean {
    return this.files.has(this.absolute(pathOrName));
  }

  delete(pathOrName: string): void {
    this.files.delete(this.absolute(pathOrName));
  }

  /** The file a "file:" URI names, when it is one of ours. Accepts any number of slashes after "file:". */
  fileForUri(uri: string): Blob | undefined {
    if (!uri.startsWith('file:')) return undefined;
    const raw = '/' + uri.slice('file:'.length).replace(/^\/+/, '');
    const direct = this.files.get(raw);
    if (direct) return direct;
    try {
      return this.files.get(decodeURIComponent(raw));
    } catch {
      return undefined;
    }
  }

  private absolute(pathOrName: string): string {
    if (pathOrName.startsWith('/')) return pathOrName.replace(/^\/+/, '/');
    return `${this.path}/${pathOrName}`;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
