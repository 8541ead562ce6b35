/*
 * Runs the cover repository over a fake icon source and a fake tag reader, with a real temporary
 * directory, handler holder and regular handler. `setup` starts a handler with one track and holds
 * it; a sent cover then travels through the handler's custom action into the current item's
 * `artUri`, where the cases read it. Each `setup` call builds new objects, so no kept icon or
 * recorded call carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { AssetBundle } from '../platform/files';
import { TemporaryDirectory } from '../platform/files';
import { CoverExtractor } from '../platform/id3';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { CoverImageRepository } from './CoverImageRepository';
import { MediaItem } from './models/MediaItem';
import { RegularAudioHandler } from './RegularAudioHandler';
import { FakeAudioEngine } from '../testing/FakeAudioEngine';

const icon = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

class FakeAssets extends AssetBundle {
  readonly loaded: string[] = [];
  constructor() {
    super('/');
  }
  override async load(path: string): Promise<Uint8Array> {
    // Recorded on each call that gets this far, so the length of `loaded` tells how often the icon
    // was really read.
    this.loaded.push(path);
    return icon;
  }
}

class FakeExtractor extends CoverExtractor {
  readonly urls: string[] = [];
  override async extract(url: string): Promise<Uint8Array | null> {
    this.urls.push(url);
    // Any other name gets null, the answer for a track without a picture.
    return url.endsWith('with-cover.mp3') ? Uint8Array.from([1, 2, 3]) : null;
  }
}

async function setup() {
  const directory = new TemporaryDirectory();
  const assets = new FakeAssets();
  const extractor = new FakeExtractor();
  const repo = new CoverImageRepository({ assets, directory, extractor });
  // A holder of its own rather than the shared instance, so cases do not replace each other's
  // handler.
  const holder = new AudioHandlerSingleton();
  const handler = new RegularAudioHandler(
    { setActivePlayer: () => {} },
    0,
    [new MediaItem({ id: 'asset:///downloaded_assets/with-cover.mp3', title: 'T', album: '' })],
    { createPlayer: () => new FakeAudioEngine() },
  );
  // Started before any cover is sent: art is stored only on the queue entry at the engine's
  // current index, and is dropped while there is none.
  await handler.start();
  holder.audioHandler = handler;
  return { repo, directory, assets, extractor, player: { audioHandlerSingleton: holder }, handler };
}

describe('CoverImageRepository', () => {
  it('sends the default cover as "file:///" + the absolute path of music.png', async () => {
    const { repo, directory, assets, player, handler } = await setup();
    await repo.sendDefaultCover(player);
    expect(assets.loaded).toEqual(['packages/audio_utilities/assets/music-icon.png']);
    expect(directory.exists('/tmp/music.png')).toBe(true);
    expect(handler.mediaItem.getValue()?.artUri).toBe('file:////tmp/music.png');
    expect(new Uint8Array(await directory.fileForUri('file:////tmp/music.png')!.arrayBuffer())).toEqual(icon);
  });

  it('reads the default icon once, and again after a failed read', async () => {
    const { repo, assets, player, handler } = await setup();
    let fail = true;
    // Bound because it is called below as a plain function and still needs `this` to record the
    // path.
    const load = assets.load.bind(assets);
    assets.load = async (path) => {
      if (fail) {
        fail = false;
        throw new Error('offline');
      }
      return load(path);
    };
    await expect(repo.sendDefaultCover(player)).rejects.toThrow('offline');
    await repo.sendDefaultCover(player);
    await repo.sendDefaultCover(player);
    // Three sends but one recorded load: the first fails before reaching the recorder, the second
    // reads the icon, and the third reuses the bytes kept from the second.
    expect(assets.loaded).toEqual(['packages/audio_utilities/assets/music-icon.png']);
    expect(handler.mediaItem.getValue()?.artUri).toBe('file:////tmp/music.png');
  });

  it('writes a found cover to "image" + title + ".jpg"; a second track of the same title overwrites it', async () => {
    const { repo, directory, player, handler } = await setup();
    await repo.sendCover(player, Uint8Array.from([1]), 'سورة');
    await repo.sendCover(player, Uint8Array.from([2, 2]), 'سورة');
    expect(handler.mediaItem.getValue()?.artUri).toBe('file:////tmp/imageسورة.jpg');
    // Two bytes, the length of the second picture, show that the second write replaced the first.
    expect(directory.readFile('/tmp/imageسورة.jpg')?.size).toBe(2);
  });

  it('sends nothing when no handler is held', async () => {
    const { repo, directory } = await setup();
    await repo.sendCover({ audioHandlerSingleton: new AudioHandlerSingleton() }, Uint8Array.from([1]), 'x');
    // The file is written before the holder is asked for its handler, so it exists although nobody
    // received it.
    expect(directory.exists('imagex.jpg')).toBe(true);
  });

  it('extracts from the asset named by the id without its scheme', async () => {
    const { repo, extractor } = await setup();
    expect(await repo.getAlbumCover('asset:///downloaded_assets/with-cover.mp3')).toEqual(
      Uint8Array.from([1, 2, 3]),
    );
    expect(await repo.getAlbumCover('asset:///downloaded_assets/none.mp3')).toBeNull();
    expect(extractor.urls[0]).toMatch(/\/downloaded_assets\/with-cover\.mp3$/);
    expect(extractor.urls[0]).not.toContain('asset:');
  });
});
