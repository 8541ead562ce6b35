import { BaseActivity } from '../builder_base/activities/BaseActivity';
import type { PdfReaderModel } from './models/PdfReaderModel';
import { PdfScreen, prefetchPdfScreen } from './widgets/PdfScreen';

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  override prefetch(onTap: boolean) {
    prefetchPdfScreen(onTap);
  }

  protected buildScreen(model: PdfReaderModel) {
    return <PdfScreen model={model} />;
  }
}
