import type { ProcessingState } from './ProcessingState';

/** A snapshot the engine sends whenever its playback changes (not on every position tick). */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position in ms at `updateTime`. */
  readonly updatePosition: number;
  /** Wall-clock ms when the snapshot was taken. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  /** Track duration in ms, or null while unknown. */
  readonly duration: number | null;
  readonly currentIndex: number | null;
}
