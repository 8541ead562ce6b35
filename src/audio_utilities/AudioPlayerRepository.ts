import type { ContentSourceResponse, EmptyMetaPayload } from '../content_source/ContentSource';
import type { MediaItem } from './models/MediaItem';

/** Where a player screen's media items come from. */
export interface AudioPlayerRepository {
  getAudios(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
  /**
   * The items at once, where the repository has them without waiting (the configured list), so a
   * screen's first frame can show them; it throws where `getAudios` would reject.
   */
  audiosNow?(): ContentSourceResponse<MediaItem, EmptyMetaPayload>;
}
