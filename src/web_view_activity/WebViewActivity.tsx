/*
 * Ties the web view screen to its view model; the widget module is imported when the lazy screen
 * calls its loader.
 */
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { lazyScreen } from '../builder_base/activities/screenKinds';
import type { WebViewModel } from './models/WebViewModel';

const webViewScreen = lazyScreen<WebViewModel>({ load: () => import('./widgets/WebViewActivityWidget') });

export class WebViewActivity extends BaseActivity<WebViewModel> {
  readonly screen = webViewScreen;
}
