import { distinctUntilChanged, skip, type Subscription } from 'rxjs';
import { debugPrint } from '../platform/log';
import { valueEquals } from '../platform/state';
import type { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';
import type { CoverImageRepository, CoverTarget } from './CoverImageRepository';
import type { MediaItem } from './models/MediaItem';

/**
 * The notification's cover for tracks reached while no player screen is open: the screen that
 * followed the handler hands its covers over here when it closes, and the next screen to attach
 * takes them back. Sends what the screen would: the default icon, then the tag's picture.
 */
export class BackgroundCoverUpdates {
  private subscription: Subscription | null = null;
  private request = 0;

  /**
   * Follows the handler's later tracks; the current one's cover was sent by the screen, unless
   * `withCurrent` (a screen left before its first cover work began).
   */
  follow(handler: AudioHandlerBackgroundTask, covers: CoverImageRepository, withCurrent = false): void {
    this.stop();
    // The covers go to this handler only, even once the holder holds another one.
    const target: CoverTarget = { audioHandlerSingleton: { audioHandler: handler } };
    this.subscription = handler.mediaItem
      .pipe(
        distinctUntilChanged((a, b) => valueEquals(a, b)),
        skip(withCurrent ? 0 : 1),
      )
      .subscribe((item) => void this.update(item, covers, target));
  }

  stop(): void {
    this.request++;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  get following(): boolean {
    return this.subscription !== null;
  }

  private async update(
    item: MediaItem | null,
    covers: CoverImageRepository,
    target: CoverTarget,
  ): Promise<void> {
    if (!item || item.id.startsWith('https://') || item.id.startsWith('http://')) return;
    const request = ++this.request;
    try {
      await covers.sendDefaultCover(target);
      if (request !== this.request) return;
      const bytes = await covers.getAlbumCover(item.id);
      if (request !== this.request || !bytes) return;
      await covers.sendCover(target, bytes, item.title);
    } catch (e) {
      // The notification keeps the art it had.
      debugPrint(`Background cover not sent: ${String(e)}`);
    }
  }
}
