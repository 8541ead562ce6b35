/*
 * Checks how configured track records become media items by running the real repository over small
 * in-memory lists. The cases cover padded locations of both source kinds, an empty list and a
 * record of an unknown kind. Each goes through `getAudios`, so a conversion error shows up as a
 * rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerAudiosListRepository } from './AudioPlayerAudiosListRepository';
import { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from './models/AudioModel';

const meta = (artist: string) => new AudioMetaModel('Title', artist);

describe('AudioPlayerAudiosListRepository.getAudios', () => {
  it('trims locations, keeps the configured order and fills the media items', async () => {
    const source = new AudiosListContentSource([
      new AudioModel(AudioSourceType.assets, '  downloaded_assets/a.mp3 \n', meta('A')),
      new AudioModel(AudioSourceType.url, ' https://example.org/b.mp3  ', meta('B')),
    ]);
    const response = await new AudioPlayerAudiosListRepository(source).getAudios();
    expect(response.meta).toBeUndefined();
    // `toEqual` treats an undefined property like a missing one, so the `duration` and `artUri`
    // entries rule out a value but do not prove that the keys exist.
    expect(response.data.map((m) => ({ ...m }))).toEqual([
      {
        id: 'asset:///downloaded_assets/a.mp3',
        title: 'Title',
        album: '',
        artist: 'A',
        duration: undefined,
        artUri: undefined,
        playable: true,
      },
      {
        id: 'https://example.org/b.mp3',
        title: 'Title',
        album: '',
        artist: 'B',
        duration: undefined,
        artUri: undefined,
        playable: true,
      },
    ]);
  });

  it('gives an empty list for no tracks', async () => {
    const response = await new AudioPlayerAudiosListRepository(new AudiosListContentSource([])).getAudios();
    expect(response.data).toEqual([]);
  });

  it('fails the whole list with "Wrong audio type"', async () => {
    // The cast gets a value outside the enum past the type checker. The valid first record shows
    // that one bad record rejects everything instead of being left out.
    const source = new AudiosListContentSource([
      new AudioModel(AudioSourceType.assets, 'a.mp3', meta('A')),
      new AudioModel('podcast' as AudioSourceType, 'b.mp3', meta('B')),
    ]);
    await expect(new AudioPlayerAudiosListRepository(source).getAudios()).rejects.toThrow('Wrong audio type');
  });
});
