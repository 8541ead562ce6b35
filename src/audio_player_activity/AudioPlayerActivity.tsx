/*
 * Ties the audio player's model to its screen; the widget module is named only in load's dynamic
 * import.
 */
import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { lazyScreen } from '../builder_base/activities/screenKinds';
import type { AudioPlayerModel } from './models/AudioPlayerModel';

/**
 * Made once per module, so all instances share it.
 */
const audioPlayerScreen = lazyScreen<AudioPlayerModel>({
  load: () => import('./widgets/AudioPlayerActivityWidget'),
});

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  readonly screen = audioPlayerScreen;
}
