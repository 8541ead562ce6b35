/*
 * Simulates an audio engine without playing anything. Commands log a line in `calls` and update
 * plain fields, and many then publish a snapshot of those fields through `emit` or
 * `publishSequence`. Tests can set the fields, push on the public subjects themselves, and choose
 * which loads fail. No clock runs here, so position and state change only when a command or the
 * test changes them.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  LoopMode,
  PlayerException,
  ProcessingState,
  type AudioEngine,
  type ConcatenatingAudioSource,
  type PlaybackEvent,
  type SequenceState,
} from '../platform/audio';

/** An engine for handler tests: records every call, fails loads of chosen indexes, and lets the test drive events. */
export class FakeAudioEngine implements AudioEngine {
  readonly calls: string[] = [];
  /** Loads of these source indexes fail. */
  failingIndexes = new Set<number>();
  /** Loads of sources with these URIs fail, however they are reached. */
  failingUris = new Set<string>();

  /**
   * This initializer runs `event()` before the fields below exist, which is why that method guards
   * its reads with `??` and `?.`.
   */
  readonly events = new BehaviorSubject<PlaybackEvent>(this.event());
  /**
   * A plain subject replays nothing, so a test must subscribe before the failing load to see its
   * error.
   */
  readonly errors = new Subject<PlayerException>();
  readonly index = new BehaviorSubject<number | null>(null);
  readonly sequence = new BehaviorSubject<SequenceState | null>(null);
  /**
   * No command pushes here, and setting `duration` does not either; the test sends values itself.
   */
  readonly durations = new BehaviorSubject<number | null>(null);
  readonly positions = new BehaviorSubject<number>(0);

  readonly playbackEventStream = this.events.asObservable();
  readonly playbackErrorStream = this.errors.asObservable();
  readonly currentIndexStream = this.index.asObservable();
  readonly sequenceStateStream = this.sequence.asObservable();
  readonly durationStream = this.durations.asObservable();
  readonly positionStream = this.positions.asObservable();
  /**
   * Nothing keeps a reference to this subject, so the stream stays at its first value. The same
   * goes for the three streams below; the current state is in the fields.
   */
  readonly bufferedPositionStream = new BehaviorSubject<number>(0).asObservable();
  readonly playingStream = new BehaviorSubject<boolean>(false).asObservable();
  /** A fake sounds at once. */
  readonly soundingStream = new BehaviorSubject<boolean>(true).asObservable();
  readonly processingStateStream = new BehaviorSubject<ProcessingState>(ProcessingState.idle).asObservable();

  playing = false;
  processingState = ProcessingState.idle;
  position = 0;
  bufferedPosition = 0;
  duration: number | null = null;
  speed = 1;
  loopMode = LoopMode.off;
  shuffleModeEnabled = false;
  shuffleIndices: number[] | null = null;
  source: ConcatenatingAudioSource | null = null;
  disposed = false;

  get currentIndex(): number | null {
    return this.index.getValue();
  }
  get hasNext(): boolean {
    const i = this.currentIndex;
    return i !== null && !!this.source && i + 1 < this.source.length;
  }
  get hasPrevious(): boolean {
    const i = this.currentIndex;
    return i !== null && i > 0;
  }

  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    const index = options.initialIndex ?? 0;
    const at = options.initialPosition ?? 0;
    // The entry is logged before the failure check, so failed loads show up too, as `load 2` or,
    // with a start position, `load 2 at 5000`.
    this.calls.push(at > 0 ? `load ${index} at ${at}` : `load ${index}`);
    this.source = source;
    source.attach((change) => {
      if (change.kind === 'remove') {
        const i = this.currentIndex;
        // Removing an earlier item shifts the current one down: at index 3, removing item 1 gives
        // 2. Removing the current item itself leaves the number unchanged.
        if (i !== null && change.index < i) this.index.next(i - 1);
        this.publishSequence();
      }
    });
    this.shuffleIndices = source.children.map((_, i) => i);
    // `fails` looks the URI up in `this.source`, so the source has to be stored first. On failure
    // the error goes out on the stream and the promise rejects too, while the index keeps its
    // former value.
    if (this.failingIndexes.has(index) || this.fails(index)) {
      this.processingState = ProcessingState.idle;
      const e = new PlayerException(4, 'Audio source not supported', index);
      this.errors.next(e);
      throw e;
    }
    // The index moves first because `publishSequence` copies it into the state it sends.
    this.index.next(index);
    this.publishSequence();
    this.position = at;
    this.positions.next(at);
    this.processingState = ProcessingState.ready;
    this.emit();
    return this.duration;
  }
  async load(): Promise<number | null> {
    this.calls.push('reload');
    return this.duration;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    this.emit();
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.emit();
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    this.processingState = ProcessingState.idle;
    this.emit();
  }
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    this.calls.push(options.index === undefined ? `seek ${position}` : `seek ${position} @${options.index}`);
    this.position = position ?? 0;
    if (options.index !== undefined) {
      this.index.next(options.index);
      // Only `failingUris` counts here. Unlike a failed load, a failed seek has already moved the
      // index, and its promise resolves; the error arrives on the stream alone, after the idle
      // event.
      if (this.fails(options.index)) {
        this.processingState = ProcessingState.idle;
        this.emit();
        this.errors.next(new PlayerException(4, 'Audio source not supported', options.index));
        return;
      }
      this.processingState = ProcessingState.ready;
    }
    this.emit();
  }
  async seekToNext(): Promise<void> {
    this.calls.push('next');
    // The call is logged even at the last item, where the index stays put. A move sends no
    // playback event.
    if (this.hasNext) this.index.next(this.currentIndex! + 1);
  }
  async seekToPrevious(): Promise<void> {
    this.calls.push('previous');
    if (this.hasPrevious) this.index.next(this.currentIndex! - 1);
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
    this.emit();
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`loop ${mode}`);
    this.loopMode = mode;
    this.emit();
  }
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`shuffle ${enabled}`);
    this.shuffleModeEnabled = enabled;
    this.publishSequence();
  }
  async shuffle(): Promise<void> {
    // The order in `shuffleIndices` is left as it is; a test that wants another one assigns it.
    this.calls.push('reshuffle');
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  private fails(index: number): boolean {
    // Without a source, or with an index out of range, the URI is undefined and nothing fails.
    const uri = this.source?.children[index]?.uri;
    return uri !== undefined && this.failingUris.has(uri);
  }

  /** Sends a playback event with the current fields. */
  emit(): void {
    this.events.next(this.event());
  }

  publishSequence(): void {
    // The copy keeps states already sent from changing with the source. With shuffle on, [a, b, c]
    // and indices [2, 0, 1] give [c, a, b]; if the source has shrunk to [a, c], index 2 finds
    // nothing and is filtered out, leaving [a, c].
    const sequence = this.source ? [...this.source.children] : [];
    const order =
      this.shuffleModeEnabled && this.shuffleIndices ? this.shuffleIndices : sequence.map((_, i) => i);
    this.sequence.next({
      sequence,
      currentIndex: this.currentIndex,
      shuffleIndices: this.shuffleIndices ?? [],
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
      effectiveSequence: order.map((i) => sequence[i]).filter((s) => s !== undefined),
    });
  }

  private event(): PlaybackEvent {
    return {
      processingState: this.processingState ?? ProcessingState.idle,
      updatePosition: this.position ?? 0,
      updateTime: 0,
      bufferedPosition: 0,
      duration: this.duration ?? null,
      currentIndex: this.index?.getValue() ?? null,
    };
  }
}
