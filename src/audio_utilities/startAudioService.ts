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

/** A handler (and its engine) made while a track list was shown, for the next start over it. */
let prepared: { global: StoppedSink; queue: readonly MediaItem[]; handler: RegularAudioHandler } | null =
  null;

const sameQueue = (a: readonly MediaItem[], b: readonly MediaItem[]) =>
  a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));

/**
 * Makes the handler and the engine that a start over `queue` will use, ahead of the tap that asks
 * for it: the tap then only gives the engine its source and tells it to play. One at a time; one
 * made for another list is let go.
 */
export function prepareAudioService(
  globalPlayerCubit: StoppedSink,
  queue: readonly MediaItem[],
  options: Pick<StartAudioServiceOptions, 'createPlayer' | 'environment'> = {},
): void {
  if (prepared && prepared.global === globalPlayerCubit && sameQueue(prepared.queue, queue)) return;
  discardPreparedAudioService();
  AudioService.prepare(options.environment);
  prepared = {
    global: globalPlayerCubit,
    queue,
    handler: new RegularAudioHandler(globalPlayerCubit, 0, queue, options),
  };
}

/** Lets the prepared handler go, unused. */
export function discardPreparedAudioService(): void {
  const old = prepared;
  prepared = null;
  if (old) void old.handler.customAction('dispose');
}

function takePrepared(
  globalPlayerCubit: StoppedSink,
  queue: readonly MediaItem[],
): RegularAudioHandler | null {
  if (!prepared || prepared.global !== globalPlayerCubit || !sameQueue(prepared.queue, queue)) return null;
  const handler = prepared.handler;
  prepared = null;
  return handler;
}

/**
 * Starts the background service with a new regular handler over `queue`, starting at
 * `initialIndex`, and returns the handler as soon as it follows the engine and its first load is
 * under way (`handler.loaded` resolves when that load has ended). The media session takes its commands at
 * once and shows its track at once, or, for a start that plays at once, when
 * `handler.firstLoadUnderWay` resolves. Rejects
 * when the service cannot be started.
 */
export async function startAudioService(
  globalPlayerCubit: StoppedSink,
  initialIndex: number,
  queue: readonly MediaItem[],
  options: StartAudioServiceOptions = {},
): Promise<RegularAudioHandler> {
  return AudioService.init({
    builder: () => {
      const handler =
        takePrepared(globalPlayerCubit, queue) ??
        new RegularAudioHandler(globalPlayerCubit, initialIndex, queue, options);
      // Not awaited: a track that loads slowly or never must not hold the service's start.
      void handler.start({
        initialIndex,
        playOnStart: options.playOnStart,
        initialPosition: options.initialPosition,
      });
      return handler;
    },
    // The load asked for above (within a tap) needs the main thread until its data comes; the
    // session shows the new handler's track once the load has got somewhere, before it sounds.
    showAfter: (handler) => handler.firstLoadUnderWay,
    config: audioServiceConfig(options.packageName ?? ''),
    environment: options.environment,
  });
}
