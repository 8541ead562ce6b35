/*
 * Plays a list of sources through one HTML audio element and publishes what changes as RxJS
 * streams. A load takes a new token, points the element at the source and stays pending until
 * metadata, an error, a stall, a stop or a newer load settles it. After that the element's events
 * move the processing state, and `ended` leads to the neighbour in play order or to completion.
 * Edits of the attached list come back as change messages that correct the current index and the
 * shuffle order. A source must be set first, since playing and seeking do nothing without one.
 */
import { BehaviorSubject, distinctUntilChanged, Subject, Subscription, type Observable } from 'rxjs';
import { systemClock, type Clock, type TimerHandle } from '../clock';
import { AssetBundle } from '../files';
import type { AudioEngine } from './AudioEngine';
import type { ConcatenatingAudioSource, PlaylistChange } from './ConcatenatingAudioSource';
import { LoopMode } from './LoopMode';
import type { PlaybackEvent } from './PlaybackEvent';
import {
  currentAfterInsert,
  currentAfterRemove,
  drawShuffle,
  neighbourIndex,
  playOrder,
  shuffleAfterInsert,
  shuffleAfterRemove,
} from './playbackOrder';
import { PlayerException, PlayerInterruptedException } from './PlayerException';
import { ProcessingState } from './ProcessingState';
import type { SequenceState } from './SequenceState';
import type { UriAudioSource } from './UriAudioSource';

export const ASSET_SCHEME_PREFIX = 'asset:///';

/** Position ticks while playing; `timeupdate` alone comes only every ~250 ms. */
const POSITION_TICK_MS = 100;

/**
 * How long (ms) a track that should play may wait without a byte arriving before its load counts
 * as failed: a host that sends part of a file and then nothing never fires `error` by itself.
 */
export const STALL_LIMIT_MS = 12_000;

/**
 * Collaborators that can be replaced; those left out become a real audio element, a new
 * `AssetBundle`, the system clock and `Math.random`.
 */
export interface AudioPlayerOptions {
  createElement?: () => HTMLAudioElement;
  assets?: AssetBundle;
  clock?: Clock;
  random?: () => number;
}

/**
 * Promise handlers of the load in flight. Whoever settles a load takes it out of `pending` first,
 * so it is settled once.
 */
interface PendingLoad {
  readonly token: number;
  readonly resolve: () => void;
  readonly reject: (e: Error) => void;
}

/**
 * Keyed by the `MediaError.code` values of the HTML standard. Entry 2 also serves for a stalled
 * load.
 */
const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Loading aborted',
  2: 'Network error while loading audio',
  3: 'Audio could not be decoded',
  4: 'Audio source not supported',
};

/**
 * The audio engine over one HTMLAudioElement: a concatenated list of sources played in order (or
 * shuffled), with loop modes. Tracks advance on the element's `ended` event, which a hidden page
 * still receives; the position timer only publishes the position.
 */
export class AudioPlayer implements AudioEngine {
  private readonly el: HTMLAudioElement;
  private readonly assets: AssetBundle;
  private readonly clock: Clock;
  private readonly random: () => number;

  private source: ConcatenatingAudioSource | null = null;
  /**
   * Index into the source's own list, not a place in the shuffled order. It is null before a list
   * is set and while the list is empty.
   */
  private index: number | null = null;
  /**
   * Shuffle order as list indices. It follows edits even while shuffle is off, so turning shuffle
   * on needs no new draw.
   */
  private indices: number[] | null = null;
  private shuffleOn = false;
  private loop = LoopMode.off;
  private rate = 1;
  /**
   * The intent to play, not audible sound: it stays true through loading, buffering, a failed load
   * and the end of the list. `sounding$` follows the element instead.
   */
  private isPlaying = false;
  private processing = ProcessingState.idle;
  /**
   * Milliseconds reported while idle, and the place from which the next `play` loads.
   */
  private stoppedPosition = 0;
  /** Where a load or a seek during loading wants the element once metadata arrives. */
  private pendingPosition = 0;
  /**
   * Raised by each `loadIndex`. Asynchronous work notes it before waiting and compares it
   * afterwards, to learn whether another load has taken over.
   */
  private loadToken = 0;
  private pending: PendingLoad | null = null;
  private timer: TimerHandle | null = null;
  private stallTimer: TimerHandle | null = null;
  /** Whole copies of sources from hosts without ranges, by source URI (object URLs). */
  private readonly copies = new Map<string, string>();
  private disposed = false;
  /**
   * Collects one teardown per element listener, so `dispose` can remove them together.
   */
  private readonly listeners = new Subscription();

  private readonly events$: BehaviorSubject<PlaybackEvent>;
  /**
   * A plain subject, so a late subscriber gets no old error; the other streams replay their latest
   * value.
   */
  private readonly errors$ = new Subject<PlayerException>();
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$ = new BehaviorSubject<SequenceState | null>(null);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly buffered$ = new BehaviorSubject<number>(0);
  private readonly playing$ = new BehaviorSubject<boolean>(false);
  private readonly sounding$ = new BehaviorSubject<boolean>(false);
  private readonly processing$ = new BehaviorSubject<ProcessingState>(ProcessingState.idle);

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackErrorStream: Observable<PlayerException> = this.errors$.asObservable();
  /**
   * The same index, position or state may be published repeatedly, and `distinctUntilChanged`
   * drops the repeats. Playback events and sequence states are new objects each time and pass
   * unfiltered.
   */
  readonly currentIndexStream: Observable<number | null> = this.index$.pipe(distinctUntilChanged());
  readonly sequenceStateStream: Observable<SequenceState | null> = this.sequence$.asObservable();
  readonly durationStream: Observable<number | null> = this.duration$.pipe(distinctUntilChanged());
  readonly positionStream: Observable<number> = this.position$.pipe(distinctUntilChanged());
  readonly bufferedPositionStream: Observable<number> = this.buffered$.pipe(distinctUntilChanged());
  readonly playingStream: Observable<boolean> = this.playing$.pipe(distinctUntilChanged());
  readonly soundingStream: Observable<boolean> = this.sounding$.pipe(distinctUntilChanged());
  readonly processingStateStream: Observable<ProcessingState> = this.processing$.pipe(distinctUntilChanged());

  constructor(options: AudioPlayerOptions = {}) {
    this.el = (options.createElement ?? (() => new Audio()))();
    this.el.preload = 'auto';
    this.assets = options.assets ?? new AssetBundle();
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? Math.random;
    // Has to follow the assignments of `el` and `clock`, because `snapshot` reads buffered ranges
    // from the one and the time from the other.
    this.events$ = new BehaviorSubject<PlaybackEvent>(this.snapshot());
    this.playbackEventStream = this.events$.asObservable();
    this.listen('loadedmetadata', () => this.onLoadedMetadata());
    this.listen('error', () => this.onElementError());
    this.listen('ended', () => void this.onEnded());
    this.listen('timeupdate', () => this.publishPosition());
    this.listen('durationchange', () => this.publishDuration());
    this.listen('progress', () => {
      this.publishBuffered();
      // Arriving data renews the stall limit, so a slow but steady download does not fail.
      this.watchStall(true);
    });
    this.listen('waiting', () => {
      // Only a ready track falls back to buffering. A `waiting` during a load must not end the
      // loading state, which belongs to `onLoadedMetadata`.
      if (this.processing === ProcessingState.ready) this.setProcessing(ProcessingState.buffering);
    });
    const ready = () => {
      if (this.processing === ProcessingState.buffering) this.setProcessing(ProcessingState.ready);
    };
    this.listen('canplay', ready);
    this.listen('playing', ready);
    this.listen('playing', () => this.sounding$.next(true));
    // `emptied` covers a source being replaced or unloaded. The natural end of a track needs no
    // entry, as the element fires `pause` before `ended`.
    for (const silent of ['pause', 'waiting', 'emptied'] as const) {
      this.listen(silent, () => this.sounding$.next(false));
    }
  }

  // ---- synchronous state

  get playing(): boolean {
    return this.isPlaying;
  }
  get processingState(): ProcessingState {
    return this.processing;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get position(): number {
    // An idle element has no source or a failed one, so its own time says nothing about where to
    // resume.
    if (this.processing === ProcessingState.idle) return this.stoppedPosition;
    // While a source loads, the element still holds the previous one: report where the new one starts.
    if (this.processing === ProcessingState.loading) return this.pendingPosition;
    return toMs(this.el.currentTime);
  }
  get bufferedPosition(): number {
    // A source that is loading has nothing buffered yet (the element may still hold the last one).
    if (this.processing === ProcessingState.loading) return 0;
    const b = this.el.buffered;
    if (!b || b.length === 0) return 0;
    const t = this.el.currentTime;
    // Looks for the range around the playhead. With ranges 0–10 s and 30–40 s, a playhead at 5 s
    // gives 10000; one at 20 s lies in neither range and gets the end of the last, 40000.
    for (let i = 0; i < b.length; i++) if (b.start(i) <= t && t <= b.end(i)) return toMs(b.end(i));
    return toMs(b.end(b.length - 1));
  }
  get duration(): number | null {
    return this.duration$.getValue();
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.indices;
  }
  /**
   * Depends on play order and loop mode: with `LoopMode.all` even the last track has a next one.
   */
  get hasNext(): boolean {
    return this.neighbour(+1) !== null;
  }
  get hasPrevious(): boolean {
    return this.neighbour(-1) !== null;
  }

  // ---- operations

  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    this.assertAlive();
    // Detaches the old list, so later edits to it no longer reach this player.
    this.source?.attach(undefined);
    this.source = source;
    source.attach((change) => this.onPlaylistChange(change));
    // The starting track is drawn to the front, so a shuffled run begins there with all the others
    // still ahead.
    this.indices = this.drawShuffle(source.length, options.initialIndex ?? 0);
    const n = source.length;
    if (n === 0) {
      this.index = null;
      this.index$.next(null);
      this.publishSequence();
      this.unloadElement();
      this.setProcessing(ProcessingState.idle);
      return null;
    }
    // Clamps instead of rejecting: index 7 in a list of 3 starts at 2.
    const index = clamp(options.initialIndex ?? 0, 0, n - 1);
    return this.loadIndex(index, options.initialPosition ?? 0);
  }

  /**
   * Loads the current track again at the current position and resolves with its duration. Unlike
   * `play` and `seek`, it passes a failed or superseded load on to the caller as a rejection.
   */
  async load(): Promise<number | null> {
    this.assertAlive();
    if (!this.source || this.source.length === 0) return null;
    return this.loadIndex(this.index ?? 0, this.position);
  }

  async play(): Promise<void> {
    if (this.disposed || !this.source || this.source.length === 0) return;
    // Playing but idle is a failed load: play loads it again.
    const idle = this.processing === ProcessingState.idle;
    if (this.isPlaying && this.processing !== ProcessingState.completed && !idle) return;
    // Set before loading, because `loadIndex` starts the element itself only when the intent to
    // play is already there.
    this.setPlaying(true);
    if (this.processing === ProcessingState.idle) {
      await this.loadIndex(this.index ?? 0, this.stoppedPosition).catch(() => undefined);
      return;
    }
    if (this.processing === ProcessingState.completed) {
      // Replays the track that finished last; the player does not go back to the start of the
      // list.
      this.el.currentTime = 0;
      this.setProcessing(ProcessingState.ready);
    }
    // While loading too: the element starts as soon as it can, with no round trip through
    // `loadedmetadata`, and the call stays inside the user's gesture.
    await this.startElement();
  }

  /**
   * A pause during loading does not cancel the load: it still completes, but the track stays
   * silent until `play`.
   */
  async pause(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.el.pause();
    this.publishPosition();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Read before the unload, since an element without a source is back at 0.
    this.stoppedPosition = this.position;
    this.setPlaying(false);
    this.cancelPendingLoad();
    this.unloadElement();
    this.setProcessing(ProcessingState.idle);
  }

  /**
   * Positions are in ms. Null and negative values become 0, and an index outside the list is
   * ignored. The processing state decides whether the position is stored, handed to a load or
   * given to the element.
   */
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    if (this.disposed || !this.source || this.source.length === 0) return;
    const target = Math.max(0, position ?? 0);
    const index = options.index;
    if (index !== undefined && (index < 0 || index >= this.source.length)) return;
    if (this.processing === ProcessingState.idle && (index === undefined || index === this.index)) {
      // Stopped or failed: remember the position for the next play, load nothing now.
      this.stoppedPosition = target;
      this.position$.next(target);
      this.emitEvent();
      return;
    }
    if ((index !== undefined && index !== this.index) || this.processing === ProcessingState.idle) {
      await this.loadIndex(index ?? this.index ?? 0, target).catch(() => undefined);
      return;
    }
    if (this.processing === ProcessingState.loading) {
      // The element takes the position once metadata arrives.
      this.pendingPosition = target;
      return;
    }
    if (!this.canSeekTo(target)) {
      await this.seekInCopy(target);
      return;
    }
    this.el.currentTime = target / 1000;
    if (this.processing === ProcessingState.completed) {
      this.setProcessing(ProcessingState.ready);
      // The element paused itself at the end of the track, so moving its time is not enough when
      // the intent to play still stands.
      if (this.isPlaying) await this.startElement();
    }
    this.publishPosition();
    this.emitEvent();
  }

  /** Whether the element can go to `ms` in the current source; one without ranges cannot. */
  private canSeekTo(ms: number): boolean {
    const ranges = this.el.seekable;
    if (!ranges) return true;
    const t = ms / 1000;
    // Both ends count. A lone range from 0 to 0 s admits just 0 ms, so a seek to 5000 is refused.
    for (let i = 0; i < ranges.length; i++) if (ranges.start(i) <= t && t <= ranges.end(i)) return true;
    return false;
  }

  /**
   * A host that ignores Range requests gives a source the element can only play from its start:
   * the file is fetched whole once, and the track goes on from the copy at the position.
   */
  private async seekInCopy(target: number): Promise<void> {
    const source = this.source;
    const index = this.index;
    if (!source || index === null) return;
    const uri = source.children[index].uri;
    // Once a copy exists, loads of this URI already use it, so another download would gain
    // nothing.
    if (this.copies.has(uri)) {
      this.el.currentTime = target / 1000;
      return;
    }
    // Noted before the download, so a load begun meanwhile is recognised and the old target is not
    // applied to the new track.
    const token = this.loadToken;
    let copy: string;
    try {
      const response = await fetch(this.resolveUrl(uri));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      copy = URL.createObjectURL(await response.blob());
    } catch {
      // Out of reach (another origin without CORS, offline): the element does what it can.
      if (token === this.loadToken && !this.disposed) this.el.currentTime = target / 1000;
      return;
    }
    if (this.disposed || token !== this.loadToken) {
      // The new object URL is stored nowhere yet; without this release its blob would stay in
      // memory.
      URL.revokeObjectURL(copy);
      return;
    }
    // Stored before the reload, because `resolveUrl` looks here and then returns the object URL in
    // place of the original URI.
    this.copies.set(uri, copy);
    await this.loadIndex(index, target).catch(() => undefined);
  }

  /**
   * Does nothing when play order has no further track. If looping makes the current track its own
   * neighbour, `seek` sees the same index and goes to 0 without changing tracks.
   */
  async seekToNext(): Promise<void> {
    const next = this.neighbour(+1);
    if (next !== null) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== null) await this.seek(0, { index: previous });
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negation so that NaN is refused too; `speed <= 0` would let it through.
    if (this.disposed || !(speed > 0)) return;
    this.rate = speed;
    this.el.playbackRate = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    // Native looping repeats without an `ended` round trip, also in a hidden page.
    this.el.loop = mode === LoopMode.one;
    this.publishSequence();
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.shuffleOn = enabled;
    this.publishSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed || !this.source) return;
    // The current track goes to the front, so playback is undisturbed and the rest of the new
    // order follows it.
    this.indices = this.drawShuffle(this.source.length, this.index ?? 0);
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Has to run before `disposed` is set, as `stop` returns at once on a disposed player and
    // events are no longer emitted.
    await this.stop();
    this.disposed = true;
    this.stallTimer?.cancel();
    this.stallTimer = null;
    // The element was unloaded by `stop`, so nothing plays from these URLs any more.
    for (const copy of this.copies.values()) URL.revokeObjectURL(copy);
    this.copies.clear();
    this.source?.attach(undefined);
    this.source = null;
    this.listeners.unsubscribe();
    // Completed last, so subscribers still receive the idle state that `stop` publishes.
    for (const s of [
      this.events$,
      this.errors$,
      this.index$,
      this.sequence$,
      this.duration$,
      this.position$,
      this.buffered$,
      this.playing$,
      this.sounding$,
      this.processing$,
    ] as Subject<unknown>[]) {
      s.complete();
    }
  }

  // ---- loading

  private loadIndex(index: number, position: number): Promise<number | null> {
    const source = this.source;
    if (!source) return Promise.resolve(null);
    // The earlier caller gets a `PlayerInterruptedException`; otherwise its promise would never
    // settle.
    this.cancelPendingLoad();
    const token = ++this.loadToken;
    const item = source.children[index];
    this.index = index;
    this.index$.next(index);
    this.publishSequence();
    // Keeps the old track's duration from appearing beside the new index until metadata brings the
    // real one.
    this.duration$.next(null);
    this.pendingPosition = position;
    this.position$.next(position);
    // If this load fails or is stopped, the next `play` begins at the same place.
    this.stoppedPosition = position;
    this.setProcessing(ProcessingState.loading);
    // The executor runs synchronously, so `pending` is in place before the element is given its
    // source and can report anything.
    return new Promise<number | null>((resolve, reject) => {
      this.pending = {
        token,
        // Reads the duration when settling, which works because `onLoadedMetadata` publishes it
        // before it resolves.
        resolve: () => resolve(this.duration),
        reject,
      };
      this.el.src = this.resolveUrl(item.uri);
      this.el.playbackRate = this.rate;
      // Loading resets an element's `playbackRate` to its default rate, so both carry the chosen
      // speed.
      this.el.defaultPlaybackRate = this.rate;
      this.el.load();
      if (this.isPlaying) void this.startElement();
    });
  }

  private onLoadedMetadata(): void {
    const pending = this.pending;
    if (!pending || pending.token !== this.loadToken) return;
    this.pending = null;
    // Also applies a seek made during loading, which only changed `pendingPosition`.
    if (this.pendingPosition > 0) this.el.currentTime = this.pendingPosition / 1000;
    this.el.playbackRate = this.rate;
    this.publishDuration();
    // A `readyState` of 3 means the element has data beyond the current position. Below that the
    // track counts as buffering until `canplay` or `playing`.
    this.setProcessing(this.el.readyState >= 3 ? ProcessingState.ready : ProcessingState.buffering);
    // Must follow the state change, because `publishPosition` stays silent while loading.
    this.publishPosition();
    pending.resolve();
  }

  private onElementError(): void {
    const err = this.el.error;
    // `unloadElement` removes `src`, so an error left over from an unloaded source is ignored.
    if (!err || !this.el.getAttribute('src')) return;
    const exception = new PlayerException(
      err.code,
      MEDIA_ERROR_TEXT[err.code] ?? err.message ?? 'Playback error',
      this.index,
    );
    const pending = this.pending;
    // Taken out before anything is published: a subscriber that retries at once creates a new
    // pending load, and the rejection below must still hit the old one.
    this.pending = null;
    // The last published position is the wanted start if the load failed, or the latest update if
    // playback broke off later.
    this.stoppedPosition = this.position$.getValue();
    this.stopTimer();
    this.setProcessing(ProcessingState.idle);
    this.errors$.next(exception);
    pending?.reject(exception);
  }

  private cancelPendingLoad(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new PlayerInterruptedException());
  }

  private unloadElement(): void {
    this.el.pause();
    this.el.removeAttribute('src');
    // Removing `src` alone leaves the old resource in the element; `load` makes it let go.
    this.el.load();
    this.stopTimer();
  }

  /**
   * Starts the position timer only after the browser has accepted the start. A refusal that still
   * matters clears the intent to play and is published with code 0; the method itself does not
   * reject.
   */
  private async startElement(): Promise<void> {
    const token = this.loadToken;
    try {
      await this.el.play();
      this.startTimer();
    } catch (e) {
      // A newer load or a pause supersedes this start; only a refusal of a current start counts.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      // The start of a load that failed, seen once the next load (the retry) has begun.
      if (token !== this.loadToken) return;
      // A start made while loading fails with the load, which the element's `error` reports.
      if (e instanceof DOMException && e.name === 'NotSupportedError' && this.el.error) return;
      if (!this.isPlaying) return;
      this.setPlaying(false);
      this.errors$.next(new PlayerException(0, e instanceof Error ? e.message : String(e), this.index));
    }
  }

  private async onEnded(): Promise<void> {
    // With native looping on, the element normally repeats without `ended`. This branch handles
    // one that still arrives in this mode.
    if (this.loop === LoopMode.one) {
      this.el.currentTime = 0;
      if (this.isPlaying) await this.startElement();
      return;
    }
    // When looping over a single source, the neighbour is the track itself, which is then loaded
    // again from 0.
    const next = this.neighbour(+1);
    if (next !== null) {
      await this.loadIndex(next, 0).catch(() => undefined);
      return;
    }
    this.stopTimer();
    this.setProcessing(ProcessingState.completed);
    this.publishPosition();
  }

  /**
   * Called after the list was edited: `source.length` is already the new length, while `index` and
   * `indices` still describe the old list.
   */
  private onPlaylistChange(change: PlaylistChange): void {
    const source = this.source;
    if (!source) return;
    const indices = this.indices ?? [];
    if (change.kind === 'insert') {
      this.indices = shuffleAfterInsert(indices, change.index, change.count);
      // An insertion before the current track moves its index but not the audio. With track 1
      // current, one source inserted at 0 makes the index 2 and the element plays on undisturbed.
      const next = currentAfterInsert(this.index, change.index, change.count, source.length);
      if (next !== this.index) {
        this.index = next;
        this.index$.next(next);
      }
      this.publishSequence();
      return;
    }
    this.indices = shuffleAfterRemove(indices, change.index);
    // With track 2 of three current, removing 0 keeps it under index 1. Removing 2 itself selects
    // the new last track, 1, which is loaded from its start.
    const after = currentAfterRemove(this.index, change.index, source.length);
    if (after.kind === 'kept') {
      if (after.index !== this.index) {
        this.index = after.index;
        this.index$.next(after.index);
      }
      this.publishSequence();
    } else if (after.kind === 'emptied') {
      this.index = null;
      this.index$.next(null);
      this.publishSequence();
      this.cancelPendingLoad();
      this.unloadElement();
      this.setProcessing(ProcessingState.idle);
    } else {
      void this.loadIndex(after.index, 0).catch(() => undefined);
    }
  }

  // ---- order

  private order(): readonly number[] {
    return playOrder(this.source?.length ?? 0, this.shuffleOn, this.indices);
  }

  private neighbour(step: 1 | -1): number | null {
    return neighbourIndex(this.order(), this.index, step, this.loop);
  }

  private drawShuffle(n: number, first: number): number[] {
    return drawShuffle(n, first, this.random);
  }

  // ---- publishing

  private resolveUrl(uri: string): string {
    const copy = this.copies.get(uri);
    if (copy) return copy;
    if (uri.startsWith(ASSET_SCHEME_PREFIX)) return this.assets.url(uri.slice(ASSET_SCHEME_PREFIX.length));
    return uri;
  }

  private setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    if (!playing) this.stopTimer();
    // A new intent during a load starts the stall limit, and dropping the intent cancels it.
    this.watchStall();
    this.playing$.next(playing);
    this.emitEvent();
  }

  private setProcessing(state: ProcessingState): void {
    if (this.processing === state) {
      // Other parts of the snapshot may have changed, such as the index when one load replaces
      // another, so an event goes out even for the same state.
      this.emitEvent();
      return;
    }
    this.processing = state;
    this.watchStall();
    this.processing$.next(state);
    this.emitEvent();
  }

  /**
   * Runs the stall limit while a track that should play waits for data; `restart` when data came.
   * When it runs out, the load fails as a network error would.
   */
  private watchStall(restart = false): void {
    const waiting =
      !this.disposed &&
      this.isPlaying &&
      (this.processing === ProcessingState.loading || this.processing === ProcessingState.buffering);
    if (!waiting || restart) {
      this.stallTimer?.cancel();
      this.stallTimer = null;
    }
    // A running limit is not extended by a mere state change. If a load begins at 0 and reaches
    // buffering at 5000 ms, it still expires at 12000; data arriving at 7000 moves that to 19000.
    if (!waiting || this.stallTimer) return;
    this.stallTimer = this.clock.setTimeout(() => {
      this.stallTimer = null;
      this.onStalled();
    }, STALL_LIMIT_MS);
  }

  private onStalled(): void {
    if (this.disposed) return;
    const exception = new PlayerException(2, MEDIA_ERROR_TEXT[2], this.index);
    const pending = this.pending;
    this.pending = null;
    // Read before the unload and the change to idle; for a stalled load this is the start it was
    // asked for.
    this.stoppedPosition = this.position;
    // Ends the download that hangs.
    this.unloadElement();
    this.setProcessing(ProcessingState.idle);
    this.errors$.next(exception);
    pending?.reject(exception);
  }

  private publishPosition(): void {
    // `loadIndex` has already published the new start, and the next update waits until the element
    // holds the new track.
    if (this.disposed || this.processing === ProcessingState.loading) return;
    this.position$.next(this.position);
  }

  private publishDuration(): void {
    const d = this.el.duration;
    // An element without metadata reports NaN and an unbounded stream Infinity; both become null.
    this.duration$.next(Number.isFinite(d) && d > 0 ? toMs(d) : null);
  }

  private publishBuffered(): void {
    this.buffered$.next(this.bufferedPosition);
  }

  private publishSequence(): void {
    // Copied, so later edits of the list do not alter a state already sent.
    const sequence = this.source ? [...this.source.children] : [];
    // Order [2, 0, 1] over sources A, B, C makes the effective sequence C, A, B. Indices without a
    // source are dropped.
    const order = this.order();
    const state: SequenceState = {
      sequence,
      currentIndex: this.index,
      shuffleIndices: this.indices ? [...this.indices] : [],
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
      effectiveSequence: order.map((i) => sequence[i]).filter((s): s is UriAudioSource => s !== undefined),
    };
    this.sequence$.next(state);
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processing,
      updatePosition: this.processing === ProcessingState.loading ? this.pendingPosition : this.position,
      updateTime: this.clock?.now() ?? Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration$?.getValue() ?? null,
      currentIndex: this.index,
    };
  }

  private emitEvent(): void {
    if (this.disposed) return;
    this.events$.next(this.snapshot());
  }

  private startTimer(): void {
    // Each track change starts the element again while the timer may still run; this keeps it to
    // one interval.
    if (this.timer !== null || this.disposed) return;
    this.timer = this.clock.setInterval(() => {
      if (this.isPlaying) this.publishPosition();
    }, POSITION_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    this.timer.cancel();
    this.timer = null;
  }

  private listen(type: keyof HTMLMediaElementEventMap, fn: () => void): void {
    this.el.addEventListener(type, fn);
    this.listeners.add(() => this.el.removeEventListener(type, fn));
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('AudioPlayer was disposed');
  }
}

function toMs(seconds: number): number {
  // Rounds down, so 1.2345 s becomes 1234. NaN and infinite times become 0.
  return Number.isFinite(seconds) ? Math.floor(seconds * 1000) : 0;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
