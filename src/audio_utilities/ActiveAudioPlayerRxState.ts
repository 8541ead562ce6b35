import type { PlaybackState } from '../platform/audio_service';
import type { MediaItem } from './models/MediaItem';

/** The handler's three latest values, taken together. */
export interface ActiveAudioPlayerRxState {
  readonly mediaItem: MediaItem | null;
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackState;
}
