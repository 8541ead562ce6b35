import { LoopMode } from '../platform/audio';
import { AudioProcessingState } from '../platform/audio_service';
import { valueEquals, type ValueEquatable } from '../platform/state';
import { ErrorState } from './models/ErrorState';
import type { MediaItem } from './models/MediaItem';

/** Cover-image progress of the current track, and the marker that `errorState` holds something to show. */
export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

/** Progress of loading the screen's own track list. */
export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

export interface ActivePlayerStateFields {
  /** The repeat mode chosen on screen (only off and one are set). */
  readonly loopMode: LoopMode;
  readonly tracksStatus: TracksStatus;
  /** The screen's own track list. */
  readonly inactiveQueue: readonly MediaItem[];
  /** The handler's queue while active. */
  readonly queue: readonly MediaItem[];
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly currentMediaItem: MediaItem | null;
  readonly currentInactiveMediaItem: MediaItem | null;
  /** Milliseconds. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  /** True while this player owns the background service. */
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; zero while the engine has not reported one. */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
}

const EMPTY_ERROR = new ErrorState('', '');

/**
 * What a player screen shows. Compared field by field: lists element by element (media items by
 * id), the cover byte by byte, the error record by identity.
 */
export class ActivePlayerState implements ActivePlayerStateFields, ValueEquatable {
  readonly loopMode!: LoopMode;
  readonly tracksStatus!: TracksStatus;
  readonly inactiveQueue!: readonly MediaItem[];
  readonly queue!: readonly MediaItem[];
  readonly currentIndex!: number;
  readonly inactivePlayerIndex!: number;
  readonly currentMediaItem!: MediaItem | null;
  readonly currentInactiveMediaItem!: MediaItem | null;
  readonly position!: number;
  readonly activePlayerStatus!: ActivePlayerStatus;
  readonly processingState!: AudioProcessingState;
  readonly isPlayerActive!: boolean;
  readonly playing!: boolean;
  readonly duration!: number;
  readonly errorState!: ErrorState;
  readonly coverImage!: Uint8Array | null;
  readonly speed!: number;

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    Object.assign(this, ActivePlayerState.initialFields(), fields);
    Object.freeze(this);
  }

  static initialFields(): ActivePlayerStateFields {
    return {
      loopMode: LoopMode.off,
      tracksStatus: TracksStatus.initial,
      inactiveQueue: [],
      queue: [],
      currentIndex: 0,
      inactivePlayerIndex: 0,
      currentMediaItem: null,
      currentInactiveMediaItem: null,
      position: 0,
      activePlayerStatus: ActivePlayerStatus.initial,
      processingState: AudioProcessingState.idle,
      isPlayerActive: false,
      playing: false,
      duration: 0,
      errorState: EMPTY_ERROR,
      coverImage: null,
      speed: 1.0,
    };
  }

  /**
   * A copy with the given fields replaced; a field given as null or undefined keeps its old value.
   * Built from this state's fields alone (every position tick makes one), without the defaults.
   */
  copyWith(changes: Partial<ActivePlayerStateFields>): ActivePlayerState {
    const next = Object.assign(Object.create(ActivePlayerState.prototype) as ActivePlayerState, this);
    const fields = next as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes))
      if (value !== undefined && value !== null) fields[key] = value;
    return Object.freeze(next);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ActivePlayerState)) return false;
    return (
      this.loopMode === other.loopMode &&
      this.tracksStatus === other.tracksStatus &&
      valueEquals(this.inactiveQueue, other.inactiveQueue) &&
      valueEquals(this.queue, other.queue) &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      valueEquals(this.currentMediaItem, other.currentMediaItem) &&
      valueEquals(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      this.position === other.position &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.errorState === other.errorState &&
      valueEquals(this.coverImage, other.coverImage) &&
      this.speed === other.speed
    );
  }
}
