import { systemClock, type TimerHandle } from '../platform/clock';

/** How the fake network answers a track's file. */
export type TrackAnswer = 'ok' | 'slow' | 'stall' | 'fail' | 'cut';

/** The answers' timings (ms) on the fake clock; tracks last `TRACK_SECONDS`. */
export const ANSWER_MS = { ok: 50, slow: 2000, stall: 10, fail: 100, cutAfter: 3000 } as const;
export const TRACK_SECONDS = 30;

/**
 * A network of track files for the browser engine's tests, on the global (fake) timers: each URL
 * answers at once, late, with its first bytes and then nothing, with an error, or plays a while and
 * then breaks. Makes the audio elements that load from it.
 */
export class FakeMediaNetwork {
  readonly answers = new Map<string, TrackAnswer>();
  readonly elements: FakeMediaElement[] = [];
  /** Every start of sound: when, and which file. */
  readonly sounds: { at: number; src: string }[] = [];

  answerFor(url: string): TrackAnswer {
    return this.answers.get(url) ?? 'ok';
  }

  createElement = (): HTMLAudioElement => {
    const el = new FakeMediaElement(this);
    this.elements.push(el);
    return el as unknown as HTMLAudioElement;
  };
}

type PendingPlay = { resolve: () => void; reject: (e: unknown) => void };

/**
 * Just enough of an audio element for the engine: the load algorithm (a new load pauses and
 * aborts pending plays), metadata, `playing` once data is there, a playhead on the clock, the end
 * of the track, loop, errors.
 */
export class FakeMediaElement extends EventTarget {
  private source = '';
  private base = 0;
  private startedAt = 0;
  private timers: TimerHandle[] = [];
  private endTimer: TimerHandle | null = null;
  private plays: PendingPlay[] = [];
  private rate = 1;
  duration = NaN;
  readyState = 0;
  defaultPlaybackRate = 1;
  loop = false;
  preload = '';
  paused = true;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  /** When the last load started and the last bytes came (fake clock ms). */
  lastLoadAt = 0;
  lastProgressAt = 0;
  lastPlayAt = 0;

  constructor(private readonly network: FakeMediaNetwork) {
    super();
  }

  get src(): string {
    return this.source;
  }
  set src(v: string) {
    this.source = v;
  }
  get currentSrc(): string {
    return this.source;
  }
  /** True while sound comes out. */
  get sounding(): boolean {
    return !this.paused && this.readyState >= 3 && this.source !== '';
  }

  get currentTime(): number {
    if (this.paused || this.readyState < 3) return this.base;
    return Math.min(this.duration, this.base + ((Date.now() - this.startedAt) / 1000) * this.rate);
  }
  set currentTime(v: number) {
    this.base = v;
    this.startedAt = Date.now();
    this.schedulePlayhead();
  }
  get playbackRate(): number {
    return this.rate;
  }
  set playbackRate(v: number) {
    this.base = this.currentTime;
    this.startedAt = Date.now();
    this.rate = v;
    this.schedulePlayhead();
  }

  getAttribute(name: string): string | null {
    return name === 'src' && this.source ? this.source : null;
  }
  removeAttribute(): void {
    this.source = '';
  }

  load(): void {
    for (const t of this.timers) t.cancel();
    this.timers = [];
    this.stopPlayhead();
    this.rejectPlays(
      new DOMException('The play() request was interrupted by a new load request.', 'AbortError'),
    );
    if (!this.paused) {
      this.paused = true;
      this.fire('pause');
    }
    this.readyState = 0;
    this.duration = NaN;
    this.error = null;
    this.base = 0;
    this.fire('emptied');
    const src = this.source;
    if (!src) return;
    this.lastLoadAt = Date.now();
    this.lastProgressAt = Date.now();
    const answer = this.network.answerFor(src);
    if (answer === 'stall') {
      this.after(ANSWER_MS.stall, () => this.progress());
      return;
    }
    if (answer === 'fail') {
      this.after(ANSWER_MS.fail, () => this.fail(4));
      return;
    }
    this.after(answer === 'slow' ? ANSWER_MS.slow : ANSWER_MS.ok, () => {
      this.progress();
      this.readyState = 4;
      this.duration = TRACK_SECONDS;
      this.fire('loadedmetadata');
      this.fire('durationchange');
      this.fire('canplay');
      if (!this.paused) this.startPlaying();
      if (answer === 'cut') this.after(ANSWER_MS.cutAfter, () => this.fail(2));
    });
  }

  play(): Promise<void> {
    if (this.error) return Promise.reject(new DOMException('no supported sources', 'NotSupportedError'));
    const wasPaused = this.paused;
    this.paused = false;
    if (wasPaused) this.lastPlayAt = Date.now();
    if (this.readyState >= 3) {
      if (wasPaused) this.startPlaying();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => this.plays.push({ resolve, reject }));
  }

  pause(): void {
    if (this.paused) return;
    this.base = this.currentTime;
    this.paused = true;
    this.stopPlayhead();
    this.rejectPlays(
      new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
    );
    this.fire('pause');
  }

  private startPlaying(): void {
    this.startedAt = Date.now();
    this.schedulePlayhead();
    const plays = this.plays;
    this.plays = [];
    for (const p of plays) p.resolve();
    queueMicrotask(() => {
      if (this.paused) return;
      this.network.sounds.push({ at: Date.now(), src: this.source });
      this.fire('playing');
    });
  }

  private schedulePlayhead(): void {
    this.stopPlayhead();
    if (this.paused || this.readyState < 3) return;
    const left = Math.max(0, ((this.duration - this.currentTime) / this.rate) * 1000);
    this.endTimer = systemClock.setTimeout(() => this.reachEnd(), left);
  }

  private stopPlayhead(): void {
    this.endTimer?.cancel();
    this.endTimer = null;
  }

  private reachEnd(): void {
    this.endTimer = null;
    if (this.loop) {
      this.currentTime = 0;
      return;
    }
    this.base = this.duration;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }

  private progress(): void {
    this.lastProgressAt = Date.now();
    this.fire('progress');
  }

  private fail(code: number): void {
    this.stopPlayhead();
    this.base = this.currentTime;
    this.error = { code, message: 'failed' };
    this.readyState = 0;
    this.fire('error');
    this.rejectPlays(new DOMException('no supported sources', 'NotSupportedError'));
  }

  private rejectPlays(e: DOMException): void {
    const plays = this.plays;
    this.plays = [];
    for (const p of plays) p.reject(e);
  }

  private after(ms: number, fn: () => void): void {
    const t: TimerHandle = systemClock.setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      fn();
    }, ms);
    this.timers.push(t);
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
