import { lazy } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import type { PdfReaderModel } from './models/PdfReaderModel';

const PdfListActivityWidget = lazy(() => import('./widgets/PdfListActivityWidget'));

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  protected buildScreen(model: PdfReaderModel) {
    return <PdfListActivityWidget model={model} />;
  }
}
