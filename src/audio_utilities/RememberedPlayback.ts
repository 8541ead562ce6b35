import { LoopMode } from '../platform/audio';
import type { StoredStateOptions } from '../platform/preferences';
import type { MediaItem } from './models/MediaItem';

/** Where a player screen stopped: its track (by id), position (ms), speed and loop mode. */
export interface RememberedPlayback {
  readonly trackId: string;
  readonly position: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
}

const LOOP_MODES: readonly unknown[] = Object.values(LoopMode);
const MIN_SPEED = 0.25;
const MAX_SPEED = 4;

export function parseRememberedPlayback(data: unknown): RememberedPlayback | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { trackId, position, speed, loopMode } = data as Record<string, unknown>;
  if (typeof trackId !== 'string' || trackId === '') return undefined;
  if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return undefined;
  if (typeof speed !== 'number' || !(speed >= MIN_SPEED && speed <= MAX_SPEED)) return undefined;
  if (!LOOP_MODES.includes(loopMode)) return undefined;
  return { trackId, position: Math.trunc(position), speed, loopMode: loopMode as LoopMode };
}

/** The stored playback of one player screen, known by its id (the screen's route name). */
export function rememberedPlaybackOptions(playerId: string): StoredStateOptions<RememberedPlayback> {
  return { key: `audioPlayer.playback:${playerId}`, version: 1, parse: parseRememberedPlayback };
}

/** Where to resume in `queue`: `undefined` when its track is no longer there. */
export function resumePoint(
  remembered: RememberedPlayback | undefined,
  queue: readonly MediaItem[],
): { index: number; position: number; speed: number; loopMode: LoopMode } | undefined {
  if (!remembered) return undefined;
  const index = queue.findIndex((item) => item.id === remembered.trackId);
  if (index < 0) return undefined;
  return { index, position: remembered.position, speed: remembered.speed, loopMode: remembered.loopMode };
}
