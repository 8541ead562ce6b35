import type { BehaviorSubject } from 'rxjs';
import type { AudioEngine } from '../platform/audio';
import type { MediaItem, MediaItemFields } from './models/MediaItem';
import { queueIndexOf } from './queueIndexOf';

/**
 * Changes the handler's current item for one custom action ("updateTrackDuration", and the art of
 * "loadBackgroundImage") over the handler's engine and published values.
 */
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
    this.replaceCurrentItem({ duration: Number.parseInt(text, 10) });
  }

  /**
   * Replaces the queue entry of the engine's current index (in play order) by a copy with
   * `changes`, then publishes the queue and that item as the current one. Nothing without a
   * current index in the queue.
   */
  replaceCurrentItem(changes: Partial<MediaItemFields>): void {
    const index = queueIndexOf(this.player);
    if (index === null) return;
    const queue = this.queue.getValue();
    if (queue.length === 0 || index >= queue.length) return;
    const item = queue[index].copyWith(changes);
    const next = [...queue];
    next[index] = item;
    this.queue.next(next);
    this.mediaItem.next(item);
  }
}
