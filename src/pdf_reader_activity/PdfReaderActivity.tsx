import { BaseActivity } from '../builder_base/activities/BaseActivity';
import type { PdfReaderModel } from './models/PdfReaderModel';
import { PdfScreen } from './widgets/PdfScreen';

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  protected buildScreen(model: PdfReaderModel) {
    return <PdfScreen model={model} />;
  }
}
