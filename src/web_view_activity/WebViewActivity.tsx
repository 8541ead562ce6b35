import { lazy } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import type { WebViewModel } from './models/WebViewModel';

const WebViewActivityWidget = lazy(() => import('./widgets/WebViewActivityWidget'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected buildScreen(model: WebViewModel) {
    return <WebViewActivityWidget model={model} />;
  }
}
