import { lazy } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import type { AboutModel } from './models/AboutModel';

const AboutActivityWidget = lazy(() => import('./widgets/AboutActivityWidget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  protected buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }
}
