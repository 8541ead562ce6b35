import { BaseActivity } from '../builder_base/activities/BaseActivity';
import type { DashboardModel } from './models/DashboardModel';
import DashboardActivityWidget from './widgets/DashboardActivityWidget';

// The home screen is drawn first, so it ships in the entry bundle instead of a lazy chunk.
export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
