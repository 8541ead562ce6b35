import { AudioService, type AudioServiceEnvironment } from '../platform/audio_service';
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
    builder: () => {
      const handler = new RegularAudioHandler(globalPlayerCubit, initialIndex, queue, options);
      // Not awaited: a track that loads slowly or never must not hold the service's start.
      void handler.start();
      return handler;
    },
    config: audioServiceConfig(options.packageName ?? ''),
    environment: options.environment,
  });
}
