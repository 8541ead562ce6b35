/*
 * Ties the About model to its screen, whose widget module is named only in the dynamic import
 * inside load.
 */
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { lazyScreen } from '../builder_base/activities/screenKinds';
import type { AboutModel } from './models/AboutModel';

const aboutScreen = lazyScreen<AboutModel>({ load: () => import('./widgets/AboutActivityWidget') });

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly screen = aboutScreen;
}
