/*
 * Ties an opened document to its asset path and display name. The bytes are not kept here: each
 * `getBytes` call goes through `loadAsset` again.
 */
import type { PdfDocument } from '../../platform/pdf';
import { PdfDocModel } from './PdfDocModel';

/** A document from the app's asset bundle. */
export class AssetPdfDoc extends PdfDocModel {
  constructor(
    readonly document: PdfDocument,
    readonly assetPath: string,
    readonly fileName: string,
    private readonly loadAsset: (path: string) => Promise<Uint8Array>,
  ) {
    super();
  }

  get title(): string {
    return this.fileName;
  }

  override get storageKey(): string {
    return this.assetPath;
  }

  getBytes(): Promise<Uint8Array> {
    return this.loadAsset(this.assetPath);
  }

  /**
   * `document` is compared by identity, so the same asset opened twice gives unequal models.
   * `loadAsset` takes no part.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AssetPdfDoc &&
      other.document === this.document &&
      other.assetPath === this.assetPath &&
      other.fileName === this.fileName
    );
  }

  override toString(): string {
    return `AssetPdfDoc(${this.assetPath}, ${this.fileName})`;
  }
}
