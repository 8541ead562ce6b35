import { BehaviorSubject, type Observable } from 'rxjs';
import { systemClock, type Clock, type TimerHandle } from '../platform/clock';

export enum AnimationStatus {
  dismissed = 'dismissed',
  forward = 'forward',
  completed = 'completed',
  reverse = 'reverse',
}

/**
 * Opens and closes the playlist panel. The panel animates its own height towards `target` over
 * `durationMs` (a CSS transition); this object keeps the status the controls follow.
 */
export class PlaylistAnimationController {
  private readonly status$ = new BehaviorSubject<AnimationStatus>(AnimationStatus.dismissed);
  private timer: TimerHandle | null = null;

  constructor(
    readonly durationMs = 200,
    private readonly clock: Clock = systemClock,
  ) {}

  get status(): AnimationStatus {
    return this.status$.getValue();
  }

  get statusStream(): Observable<AnimationStatus> {
    return this.status$.asObservable();
  }

  /** 1 while opening or open, 0 while closing or closed. */
  get target(): number {
    return this.status === AnimationStatus.forward || this.status === AnimationStatus.completed ? 1 : 0;
  }

  forward(): void {
    this.run(AnimationStatus.forward, AnimationStatus.completed);
  }

  reverse(): void {
    this.run(AnimationStatus.reverse, AnimationStatus.dismissed);
  }

  /** Stops a running animation; the panel keeps the status it had. */
  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private run(moving: AnimationStatus, done: AnimationStatus): void {
    this.timer?.cancel();
    this.status$.next(moving);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.status$.next(done);
    }, this.durationMs);
  }
}
