import type { MediaItem } from '../audio_utilities/models/MediaItem';

/** A playlist row: the title, and " - " and the artist when there is one. */
export function trackRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
