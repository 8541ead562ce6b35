import type { ContentSourceResponse, EmptyMetaPayload } from '../content_source/ContentSource';
import type { MediaItem } from './models/MediaItem';

/** Where a player screen's media items come from. */
export interface AudioPlayerRepository {
  getAudios(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}
