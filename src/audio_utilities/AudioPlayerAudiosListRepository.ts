/*
 * Maps a configured track list to media items, one per record and in the same order. The whole
 * mapping happens without waiting in `audiosNow`; `getAudios` only wraps it in a promise, so both
 * give the same items.
 */
import { ContentSourceResponse, type EmptyMetaPayload } from '../content_source/ContentSource';
import type { AudioPlayerRepository } from './AudioPlayerRepository';
import { AudioSourceType, type AudiosListContentSource } from './models/AudioModel';
import { MediaItem } from './models/MediaItem';
import { ASSET_SCHEME_PREFIX } from '../platform/audio';

/** A format failure of the configured data, as opposed to an input/output failure. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Turns the configured track records into media items, in configuration order. */
export class AudioPlayerAudiosListRepository implements AudioPlayerRepository {
  constructor(private readonly contentSource: AudiosListContentSource) {}

  async getAudios(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    // Inside an async method a throw from `audiosNow` becomes a rejection.
    return this.audiosNow();
  }

  audiosNow(): ContentSourceResponse<MediaItem, EmptyMetaPayload> {
    const items = this.contentSource.audios.map((audio) => {
      let id: string;
      switch (audio.type) {
        case AudioSourceType.assets:
          id = ASSET_SCHEME_PREFIX + audio.url.trim();
          break;
        case AudioSourceType.url:
          id = audio.url.trim();
          break;
        default:
          // Leaves the whole `map`, so records already converted are lost too.
          throw new FormatException('Wrong audio type');
      }
      return new MediaItem({
        id,
        title: audio.meta.title,
        album: '',
        artist: audio.meta.artist,
        playable: true,
      });
    });
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(items);
  }
}
