// A page for browser tests of the engine, the handler, the media session and the covers, without
// the player screen. It is built on its own by the audio browser tests and never ships.
import { distinctUntilChanged } from 'rxjs';
import { AudioHandlerSingleton } from '../../../src/audio_utilities/AudioHandlerSingleton';
import { CoverImageRepository } from '../../../src/audio_utilities/CoverImageRepository';
import { MediaItem } from '../../../src/audio_utilities/models/MediaItem';
import type { ErrorState } from '../../../src/audio_utilities/models/ErrorState';
import type { RegularAudioHandler } from '../../../src/audio_utilities/RegularAudioHandler';
import { startAudioService } from '../../../src/audio_utilities/startAudioService';
import { AudioServiceRepeatMode } from '../../../src/platform/audio_service';
import { TRACK_ASSETS } from '../../app';

const TRACKS = [`asset:///${TRACK_ASSETS[0]}`, `asset:///${TRACK_ASSETS[1]}`];
const ARTISTS = ['أحمد الحسيني', 'محمود العلي'];

const globalIds: (string | undefined)[] = [];
const globalPlayer = { setActivePlayer: (id?: string) => void globalIds.push(id) };
const holder = AudioHandlerSingleton.instance;
const covers = new CoverImageRepository();
const player = { audioHandlerSingleton: holder };
const reports: string[] = [];
const coverLog: string[] = [];
let handler: RegularAudioHandler | null = null;

function queueOf(ids: readonly string[]): MediaItem[] {
  return ids.map(
    (id, i) => new MediaItem({ id, title: `Track ${i + 1}`, album: '', artist: ARTISTS[i % 2] }),
  );
}

async function start(index: number, ids: readonly string[] = TRACKS): Promise<void> {
  if (handler) {
    await handler.stop();
    await handler.customAction('dispose');
  }
  const h = await startAudioService(globalPlayer, index, queueOf(ids), { packageName: 'com.example.test' });
  await holder.setAudioHandler(h);
  handler = h;
  h.errorReports.subscribe((e: ErrorState) => reports.push(`${e.title}: ${e.message}`));
  // Cover updates as the player does them: default first, then the tag's picture.
  await covers.sendDefaultCover(player);
  h.mediaItem.pipe(distinctUntilChanged((a, b) => a?.id === b?.id)).subscribe((item) => {
    if (!item) return;
    void (async () => {
      await covers.sendDefaultCover(player);
      coverLog.push(`loading ${item.id}`);
      const bytes = await covers.getAlbumCover(item.id).catch(() => undefined);
      if (bytes === undefined) return coverLog.push(`unreadable ${item.id}`);
      if (!bytes) return coverLog.push(`none ${item.id}`);
      await covers.sendCover(player, bytes, item.title);
      coverLog.push(`changed ${item.id}`);
    })();
  });
  await h.play();
}

function snapshot() {
  const h = handler;
  const s = h?.playbackState.getValue();
  return {
    queue: h?.queue.getValue().map((m) => m.id) ?? [],
    item: h?.mediaItem.getValue()?.id ?? null,
    artUri: h?.mediaItem.getValue()?.artUri ?? null,
    itemDuration: h?.mediaItem.getValue()?.duration ?? null,
    queueIndex: s?.queueIndex ?? null,
    processingState: s?.processingState ?? null,
    playing: s?.playing ?? false,
    controls: s?.controls.map((c) => c.label) ?? [],
    compact: s?.androidCompactActionIndices ?? null,
    position: h?.player.position ?? 0,
    duration: h?.player.duration ?? null,
    speed: h?.player.speed ?? 1,
    globalIds: [...globalIds],
    reports: [...reports],
    covers: [...coverLog],
  };
}

async function bytesOf(url: string): Promise<number[]> {
  return Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer()));
}

const api = {
  tracks: TRACKS,
  start,
  snapshot,
  play: () => handler!.play(),
  pause: () => handler!.pause(),
  stop: () => handler!.stop(),
  next: () => handler!.skipToNext(),
  previous: () => handler!.skipToPrevious(),
  seek: (ms: number, index?: number) => handler!.seek(ms, index),
  skipTo: (i: number) => handler!.skipToQueueItem(i),
  loopOne: () => handler!.setRepeatMode(AudioServiceRepeatMode.one),
  loopOff: () => handler!.setRepeatMode(AudioServiceRepeatMode.none),
  setSpeed: (s: number) => handler!.setSpeed(s),
  sendDuration: () => {
    const d = handler!.player.duration;
    return handler!.customAction('updateTrackDuration', { duration: d });
  },
  coverBytes: async (id: string) => {
    const b = await covers.getAlbumCover(id);
    return b ? Array.from(b) : null;
  },
  sessionArtworkBytes: async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    return src ? bytesOf(src) : null;
  },
  bytesOf,
};

declare global {
  interface Window {
    audioTest: typeof api;
  }
}
window.audioTest = api;
document.querySelector('main')!.dataset.ready = 'true';
