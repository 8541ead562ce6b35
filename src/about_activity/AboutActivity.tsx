import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { LazyScreen, screenCode } from '../builder_base/activities/screenCode';
import type { AboutModel } from './models/AboutModel';

const AboutActivityWidget = screenCode(() => import('./widgets/AboutActivityWidget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  override prefetch() {
    AboutActivityWidget.prefetch();
  }

  protected buildScreen(model: AboutModel) {
    return <LazyScreen code={AboutActivityWidget} props={{ model }} />;
  }
}
