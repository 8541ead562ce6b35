import { lazy } from 'react';
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import type { AudioPlayerModel } from './models/AudioPlayerModel';

const AudioPlayerActivityWidget = lazy(() => import('./widgets/AudioPlayerActivityWidget'));

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected buildScreen(model: AudioPlayerModel) {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
