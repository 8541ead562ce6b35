import type {
  ContentSourceResponse,
  MetaPayload,
  PageTokenPaginationConfig,
} from '../../content_source/ContentSource';
import type { PdfDocModel } from '../models/PdfDocModel';

/** A source of opened documents, page by page. */
export interface PdfRepository {
  getDocuments(request: PageTokenPaginationConfig): Promise<ContentSourceResponse<PdfDocModel, MetaPayload>>;
}
