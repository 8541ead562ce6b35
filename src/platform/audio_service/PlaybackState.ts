/*
 * Holds one immutable snapshot of playback; a change is made by `copyWith`, which builds a new
 * snapshot from the old fields and the changes. The position is not republished as it moves: a
 * snapshot stores it with the time it was measured, and `position()` works out the current value
 * from both.
 */
import { AudioProcessingState } from './AudioProcessingState';
import { AudioServiceRepeatMode } from './AudioServiceRepeatMode';
import { AudioServiceShuffleMode } from './AudioServiceShuffleMode';
import type { MediaAction } from './MediaAction';
import type { MediaControl } from './MediaControl';

export interface PlaybackStateFields {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Position in ms at `updateTime`. */
  readonly updatePosition: number;
  /** Wall-clock ms of `updatePosition`. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
}

/** What the handler publishes to the service and to the screens after every playback change. */
export class PlaybackState implements PlaybackStateFields {
  /**
   * The `!` marks are needed because `Object.assign` in the constructor fills these fields, which
   * the compiler cannot see.
   */
  readonly controls!: readonly MediaControl[];
  readonly systemActions!: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices!: readonly number[] | null;
  readonly processingState!: AudioProcessingState;
  readonly playing!: boolean;
  readonly updatePosition!: number;
  readonly updateTime!: number;
  readonly bufferedPosition!: number;
  readonly speed!: number;
  readonly queueIndex!: number | null;
  readonly repeatMode!: AudioServiceRepeatMode;
  readonly shuffleMode!: AudioServiceShuffleMode;

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    // Later sources win, so given fields replace the defaults. A key present with the value
    // `undefined` replaces its default too.
    Object.assign(this, PlaybackState.defaults(), fields);
    // The freeze is shallow: the fields cannot be reassigned, but the array and the set they refer
    // to are not frozen by it.
    Object.freeze(this);
  }

  /** The service's default: idle, not playing, no controls. */
  static defaults(): PlaybackStateFields {
    return {
      controls: [],
      systemActions: new Set(),
      androidCompactActionIndices: null,
      processingState: AudioProcessingState.idle,
      playing: false,
      updatePosition: 0,
      updateTime: Date.now(),
      bufferedPosition: 0,
      speed: 1,
      queueIndex: null,
      repeatMode: AudioServiceRepeatMode.none,
      shuffleMode: AudioServiceShuffleMode.none,
    };
  }

  /**
   * Fields left out keep their value, `updateTime` included. With 5000 ms measured at time 1000,
   * changing just the speed from 1 to 2 at time 4000 moves the position from 8000 to 11000, so
   * position and time must be renewed along with it.
   */
  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this.fields(), ...changes });
  }

  /** The position now, extrapolated from the last update while playing. */
  position(now = Date.now()): number {
    // While loading or buffering the position stands still, even if `playing` is true.
    if (!this.playing || this.processingState !== AudioProcessingState.ready) return this.updatePosition;
    // With 10000 ms, 2000 ms elapsed and speed 1.5 this gives 13000. A clock set back counts as no
    // time elapsed. The track's duration is unknown here, so a caller has to cap the result.
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }

  private fields(): PlaybackStateFields {
    return {
      controls: this.controls,
      systemActions: this.systemActions,
      androidCompactActionIndices: this.androidCompactActionIndices,
      processingState: this.processingState,
      playing: this.playing,
      updatePosition: this.updatePosition,
      updateTime: this.updateTime,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      queueIndex: this.queueIndex,
      repeatMode: this.repeatMode,
      shuffleMode: this.shuffleMode,
    };
  }
}
