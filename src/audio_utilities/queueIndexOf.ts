import type { AudioEngine } from '../platform/audio';

/**
 * The queue position of the engine's current source. The queue is published in play order, so
 * while shuffle is on the position is where the source stands in the shuffle order. Null when
 * there is no current source, or shuffle is on without an order.
 */
export function queueIndexOf(
  player: AudioEngine,
  sourceIndex: number | null = player.currentIndex,
): number | null {
  if (sourceIndex === null) return null;
  if (!player.shuffleModeEnabled) return sourceIndex;
  const order = player.shuffleIndices;
  if (!order || order.length === 0) return null;
  const at = order.indexOf(sourceIndex);
  return at < 0 ? null : at;
}

/** The engine's source index of the queue entry at `queueIndex` (the inverse of `queueIndexOf`). */
export function sourceIndexOf(player: AudioEngine, queueIndex: number): number | null {
  if (!player.shuffleModeEnabled) return queueIndex;
  const order = player.shuffleIndices;
  if (!order || queueIndex < 0 || queueIndex >= order.length) return null;
  return order[queueIndex];
}
