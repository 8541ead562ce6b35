import type { PdfDocument } from '../../platform/pdf';
import type { ValueEquatable } from '../../platform/state';

/** One opened document. */
export abstract class PdfDocModel implements ValueEquatable {
  abstract readonly document: PdfDocument;
  /** Shown in the list; the file name when sharing. */
  abstract get title(): string;
  /** What the reader remembers the document by across visits. */
  get storageKey(): string {
    return this.title;
  }
  /** The whole file. */
  abstract getBytes(): Promise<Uint8Array>;
  abstract equals(other: unknown): boolean;
}
