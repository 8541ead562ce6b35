import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { LazyScreen, screenCode } from '../builder_base/activities/screenCode';
import type { WebViewModel } from './models/WebViewModel';

const WebViewActivityWidget = screenCode(() => import('./widgets/WebViewActivityWidget'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  override prefetch() {
    WebViewActivityWidget.prefetch();
  }

  protected buildScreen(model: WebViewModel) {
    return <LazyScreen code={WebViewActivityWidget} props={{ model }} />;
  }
}
