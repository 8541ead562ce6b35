import { afterEach, describe, expect, it } from 'vitest';
import { FileUriResolver, TemporaryDirectory } from '../platform/files';
import { FakeAudioEngine } from '../testing/FakeAudioEngine';
import { MediaItem } from './models/MediaItem';
import { discardPreparedAudioService, prepareAudioService, startAudioService } from './startAudioService';

const item = (n: number) => new MediaItem({ id: `asset:///t${n}.mp3`, title: `T${n}`, album: '' });
const TRACKS = [item(0), item(1)];
const global = { setActivePlayer: () => {} };
const environment = {
  session: null,
  createMetadata: null,
  artResolver: new FileUriResolver(new TemporaryDirectory()),
};

afterEach(() => discardPreparedAudioService());

describe('startAudioService with a handler made ahead of the tap', () => {
  it('a start over the prepared list takes its handler and engine: it loads the tapped track and plays, within the call', async () => {
    const engines: FakeAudioEngine[] = [];
    prepareAudioService(global, TRACKS, {
      createPlayer: () => (engines.push(new FakeAudioEngine()), engines[0]),
    });
    // Another list of the same tracks is the same list.
    prepareAudioService(global, [item(0), item(1)], { createPlayer: () => new FakeAudioEngine() });
    expect(engines).toHaveLength(1);
    expect(engines[0].calls).toEqual([]);
    const started = startAudioService(global, 1, TRACKS, { playOnStart: true, environment });
    expect(engines[0].calls).toEqual(['load 1', 'play']);
    const handler = await started;
    expect(handler.player).toBe(engines[0]);
    expect(handler.initialIndex).toBe(1);
    // Taken: the next start makes its own.
    const next = await startAudioService(global, 0, TRACKS, {
      createPlayer: () => new FakeAudioEngine(),
      environment,
    });
    expect(next.player).not.toBe(engines[0]);
  });

  it.each([
    ['another list', [item(1), item(0)], global],
    ['another global player', TRACKS, { setActivePlayer: () => {} }],
  ])(
    'a start over %s makes a handler of its own; the prepared one goes once another list is prepared',
    async (_, queue, owner) => {
      const prepared = new FakeAudioEngine();
      prepareAudioService(global, TRACKS, { createPlayer: () => prepared });
      const own = new FakeAudioEngine();
      const handler = await startAudioService(owner, 0, queue, { createPlayer: () => own, environment });
      expect(handler.player).toBe(own);
      // A list prepared for again replaces the one made before, which is disposed.
      prepareAudioService(global, [item(1)], { createPlayer: () => new FakeAudioEngine() });
      await Promise.resolve();
      expect(prepared.calls).toEqual(['dispose']);
    },
  );
});
