import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { LazyScreen, screenCode } from '../builder_base/activities/screenCode';
import type { AudioPlayerModel } from './models/AudioPlayerModel';

const AudioPlayerActivityWidget = screenCode(() => import('./widgets/AudioPlayerActivityWidget'));

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  override prefetch() {
    AudioPlayerActivityWidget.prefetch();
  }

  protected buildScreen(model: AudioPlayerModel) {
    return <LazyScreen code={AudioPlayerActivityWidget} props={{ model }} />;
  }
}
