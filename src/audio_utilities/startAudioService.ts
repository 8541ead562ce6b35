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
 * `initialIndex`, and returns the handler once its playlist is loaded. Rejects when the service
 * cannot be started.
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
      await handler.start();
      return handler;
    },
    config: audioServiceConfig(options.packageName ?? ''),
    environment: options.environment,
  });
}
