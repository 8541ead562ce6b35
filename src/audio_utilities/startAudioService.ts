import { AudioService, type AudioServiceEnvironment } from '../platform/audio_service';
import { systemClock } from '../platform/clock';
import { audioServiceConfig } from './audioServiceConfig';
import type { MediaItem } from './models/MediaItem';
import {
  RegularAudioHandler,
  type RegularAudioHandlerOptions,
  type StoppedSink,
} from './RegularAudioHandler';

export interface StartAudioServiceOptions extends RegularAudioHandlerOptions {
  /** The app's package id (`AppModel.packageName`), the notification channel id. */
  packageName?: string;
  environment?: AudioServiceEnvironment;
}

const nextTask = () => new Promise<void>((resolve) => systemClock.setTimeout(resolve, 0));

/**
 * Starts the background service with a new regular handler over `queue`, starting at
 * `initialIndex`, and returns the handler as soon as it follows the engine and its first load is
 * under way (`handler.loaded` resolves when that load has ended). Rejects when the service cannot
 * be started.
 */
export async function startAudioService(
  globalPlayerCubit: StoppedSink,
  initialIndex: number,
  queue: readonly MediaItem[],
  options: StartAudioServiceOptions = {},
): Promise<RegularAudioHandler> {
  return AudioService.init({
    builder: async () => {
      const handler = new RegularAudioHandler(globalPlayerCubit, initialIndex, queue, options);
      // Not awaited: a track that loads slowly or never must not hold the service's start.
      void handler.start();
      // The engine's load, asked for above (within a tap), begins in a task of its own: the
      // media session and the screens follow the new handler after that task, not ahead of it.
      if (options.playOnStart) await nextTask();
      return handler;
    },
    config: audioServiceConfig(options.packageName ?? ''),
    environment: options.environment,
  });
}
