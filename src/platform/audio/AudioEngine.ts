import type { Observable } from 'rxjs';
import type { ConcatenatingAudioSource } from './ConcatenatingAudioSource';
import type { LoopMode } from './LoopMode';
import type { PlaybackEvent } from './PlaybackEvent';
import type { PlayerException } from './PlayerException';
import type { ProcessingState } from './ProcessingState';
import type { SequenceState } from './SequenceState';

/**
 * What the app relies on from an audio engine. Times are whole milliseconds.
 *
 * Errors travel on `playbackErrorStream` rather than as error notifications of
 * `playbackEventStream`: an RxJS error ends the subscription, and the engine keeps reporting
 * events after a failed track.
 */
export interface AudioEngine {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackErrorStream: Observable<PlayerException>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;
  readonly bufferedPositionStream: Observable<number>;
  readonly playingStream: Observable<boolean>;
  /** True while sound actually comes out (the output has started), false while loading, waiting or paused. */
  readonly soundingStream: Observable<boolean>;
  readonly processingStateStream: Observable<ProcessingState>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[] | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /** Sets the list and loads the source at `initialIndex`; resolves with its duration, rejects when it cannot load. */
  setAudioSource(
    source: ConcatenatingAudioSource,
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | null>;
  /** Loads the current source again (after a stop, or a failed load). */
  load(): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the current source, or within the source at `index` when given. */
  seek(position: number | null, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order, keeping the current source first. */
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}
