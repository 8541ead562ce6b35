import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { eagerScreen } from '../builder_base/activities/screenKinds';
import type { DashboardModel } from './models/DashboardModel';
import DashboardActivityWidget from './widgets/DashboardActivityWidget';

// The home screen is drawn first, so it ships in the entry bundle instead of a lazy chunk.
const dashboardScreen = eagerScreen(DashboardActivityWidget);

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly screen = dashboardScreen;
}
