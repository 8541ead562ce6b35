/*
 * Value types for audio tracks: where a track comes from, its title and artist, and a content
 * source that carries a list of them.
 */
import { ContentSource } from '../../content_source/ContentSource';

export enum AudioSourceType {
  assets = 'assets',
  url = 'url',
}

export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {}

  /**
   * Compares by text, so separate instances can be equal.
   */
  equals(other: unknown): boolean {
    return other instanceof AudioMetaModel && other.title === this.title && other.artist === this.artist;
  }
}

export class AudioModel {
  constructor(
    readonly type: AudioSourceType,
    readonly url: string,
    readonly meta: AudioMetaModel,
  ) {}
}

/** The audio activity's tracks. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }
}
