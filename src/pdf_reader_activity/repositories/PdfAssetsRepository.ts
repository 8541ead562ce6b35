import type { AssetsListContentSource } from '../../content_source/AssetsListContentSource';
import {
  ContentSourceResponse,
  type MetaPayload,
  type PageTokenPaginationConfig,
} from '../../content_source/ContentSource';
import type { PdfDocument } from '../../platform/pdf';
import { AssetPdfDoc } from '../models/AssetPdfDoc';
import type { PdfDocModel } from '../models/PdfDocModel';
import type { PdfRepository } from './PdfRepository';

/** How a repository reaches the asset bundle and the PDF renderer. */
export interface PdfAssetAccess {
  loadAsset(path: string): Promise<Uint8Array>;
  openDocument(bytes: Uint8Array): Promise<PdfDocument>;
}

/** The documents of an asset list, opened one after another. */
export class PdfAssetsRepository implements PdfRepository {
  constructor(
    readonly contentSource: AssetsListContentSource,
    private readonly access: PdfAssetAccess,
  ) {}

  async getDocuments(
    request: PageTokenPaginationConfig,
  ): Promise<ContentSourceResponse<PdfDocModel, MetaPayload>> {
    const files = this.contentSource.getPage(request);
    const docs: PdfDocModel[] = [];
    try {
      for (const file of files) {
        const document = await this.access.openDocument(await this.access.loadAsset(file.assetPath));
        docs.push(new AssetPdfDoc(document, file.assetPath, file.fileName, (p) => this.access.loadAsset(p)));
      }
    } catch (e) {
      // The page fails as a whole: the documents already opened for it are nobody's.
      await Promise.allSettled(docs.map((d) => d.document.close()));
      throw e;
    }
    return new ContentSourceResponse<PdfDocModel, MetaPayload>(docs);
  }
}
