import type { BehaviorSubject } from 'rxjs';
import type { AudioEngine } from '../platform/audio';
import type { MediaItem } from './models/MediaItem';
import { queueIndexOf } from './queueIndexOf';

/** Handles one "updateTrackDuration" action for the handler's engine and published values. */
export class CustomActionHelper {
  constructor(
    private readonly player: AudioEngine,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  /** Sets the current item's duration from extras {"duration": whole milliseconds, number or text}. */
  updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const text = String(extras['duration']);
    if (!/^[+-]?\d+$/.test(text)) return;
    const duration = Number.parseInt(text, 10);
    const index = queueIndexOf(this.player);
    if (index === null) return;
    const queue = this.queue.getValue();
    if (queue.length === 0 || index >= queue.length) return;
    const item = queue[index].copyWith({ duration });
    const next = [...queue];
    next[index] = item;
    this.queue.next(next);
    this.mediaItem.next(item);
  }
}
