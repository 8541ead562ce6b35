/** The three kinds of data file PDF.js asks the page for, with the base address of each. */
type Kind = 'cMapUrl' | 'standardFontDataUrl' | 'wasmUrl';

/**
 * Fetches PDF.js's data files for one document on the page's side (PDF.js's `BinaryDataFactory`)
 * and notes any that cannot be had, so the reader can say so instead of showing a blank page.
 */
export class ResourceLoader {
  private missing = false;
  private listener: (() => void) | undefined;

  /** Called once, when the first file turns out to be missing (at once if one already has). */
  onMissing(listener: () => void): void {
    this.listener = listener;
    if (this.missing) listener();
  }

  /** The factory class PDF.js makes its loader from. */
  factory() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const loader = this;
    return class AppBinaryDataFactory {
      private readonly urls: Record<Kind, string | null>;
      constructor(urls: {
        cMapUrl?: string | null;
        standardFontDataUrl?: string | null;
        wasmUrl?: string | null;
      }) {
        this.urls = {
          cMapUrl: urls.cMapUrl ?? null,
          standardFontDataUrl: urls.standardFontDataUrl ?? null,
          wasmUrl: urls.wasmUrl ?? null,
        };
      }
      async fetch({ kind, filename }: { kind: Kind; filename: string }): Promise<Uint8Array> {
        const base = this.urls[kind];
        if (!base) throw new Error(`No address for PDF.js data of kind ${kind}`);
        const url = `${base}${filename}`;
        try {
          const response = await fetch(url);
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          return new Uint8Array(await response.arrayBuffer());
        } catch (e) {
          loader.noteMissing();
          throw new Error(`Unable to load PDF.js data at ${url}: ${String(e)}`, { cause: e });
        }
      }
    };
  }

  private noteMissing(): void {
    if (this.missing) return;
    this.missing = true;
    this.listener?.();
  }
}
