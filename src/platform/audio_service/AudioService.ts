import { Subscription, type BehaviorSubject, type Observable } from 'rxjs';
import { FileUriResolver } from '../files';
import { AudioProcessingState } from './AudioProcessingState';
import type { AudioServiceConfig } from './AudioServiceConfig';
import type { PlaybackState } from './PlaybackState';
import type { SessionMediaItem } from './SessionMediaItem';

/** What the service uses of a handler: the values it shows and the commands it forwards. */
export interface ServiceHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly mediaItem: Observable<SessionMediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

export interface AudioServiceEnvironment {
  /** The page's media session, or null where the browser has none. */
  readonly session: MediaSession | null;
  readonly createMetadata: MetadataFactory | null;
  readonly artResolver: FileUriResolver;
}

function browserEnvironment(): AudioServiceEnvironment {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const session = nav && 'mediaSession' in nav ? nav.mediaSession : null;
  const createMetadata =
    typeof MediaMetadata !== 'undefined' ? (init: MediaMetadataInit) => new MediaMetadata(init) : null;
  return { session, createMetadata, artResolver: new FileUriResolver() };
}

/** Every action the session is given a handler for, so all are cleared when it ends. */
const SESSION_ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/**
 * The background audio service over the Media Session API: what Chrome on Android shows as the
 * media notification and on the lock screen. One handler at a time; system commands go to it.
 */
export class AudioService {
  private static handlerInUse: ServiceHandler | null = null;
  private static settings: AudioServiceConfig | null = null;
  private static connection = new Subscription();
  private static environment: AudioServiceEnvironment | null = null;

  /**
   * Builds the handler, makes it the service's only handler and connects it to the session: its
   * commands at once, and what it plays at once or once `showAfter(handler)` resolves (while it
   * is still the service's handler).
   */
  static async init<H extends ServiceHandler>(options: {
    builder: () => H | Promise<H>;
    config: AudioServiceConfig;
    environment?: AudioServiceEnvironment;
    showAfter?: (handler: H) => Promise<unknown>;
  }): Promise<H> {
    const handler = await options.builder();
    AudioService.disconnect();
    const env = options.environment ?? AudioService.environment ?? browserEnvironment();
    AudioService.environment = env;
    AudioService.settings = options.config;
    AudioService.handlerInUse = handler;
    AudioService.connect(handler, env, options.showAfter?.(handler) ?? null);
    return handler;
  }

  /** Finds the page's media session ahead of the first `init`, which then does not. */
  static prepare(environment?: AudioServiceEnvironment): void {
    AudioService.environment ??= environment ?? browserEnvironment();
  }

  static get handler(): ServiceHandler | null {
    return AudioService.handlerInUse;
  }

  static get config(): AudioServiceConfig | null {
    return AudioService.settings;
  }

  /**
   * Follows `handler` on the session. Its commands are taken from the start, so a headset pause
   * works while the first load gets under way; its track, state and position are shown once
   * `shown` resolves (at once without it).
   */
  private static connect(
    handler: ServiceHandler,
    env: AudioServiceEnvironment,
    shown: Promise<unknown> | null,
  ): void {
    const session = env.session;
    const connection = new Subscription();
    AudioService.connection = connection;
    if (!session) return;

    let item: SessionMediaItem | null = null;
    let state: PlaybackState = handler.playbackState.getValue();
    let cleared = true;
    let positionShown = false;
    let actionsSet = false;

    const showMetadata = () => {
      if (!env.createMetadata) return;
      if (!item) {
        session.metadata = null;
        return;
      }
      const art = env.artResolver.resolve(item.artUri);
      session.metadata = env.createMetadata({
        title: item.title,
        artist: item.artist ?? '',
        album: item.album,
        artwork: art ? [{ src: art }] : [],
      });
    };

    const clearPosition = () => {
      positionShown = false;
      try {
        session.setPositionState?.();
      } catch {
        // Nothing to clear.
      }
    };

    const showPosition = () => {
      if (typeof session.setPositionState !== 'function') return;
      const duration = item?.duration;
      if (!duration || !(duration > 0)) {
        // A track without a known duration shows no bar rather than the previous track's.
        if (positionShown) clearPosition();
        return;
      }
      const position = Math.min(Math.max(0, state.position()), duration);
      try {
        session.setPositionState({
          duration: duration / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
          position: position / 1000,
        });
        positionShown = true;
      } catch {
        // A session that rejects the values keeps its previous position.
      }
    };

    const on = (action: MediaSessionAction, fn: MediaSessionActionHandler | null) => {
      try {
        session.setActionHandler(action, fn);
      } catch {
        // This browser does not know the action.
      }
    };
    const setActions = () => {
      actionsSet = true;
      on('play', () => void handler.play());
      on('pause', () => void handler.pause());
      on('stop', () => void handler.stop());
      on('previoustrack', () => void handler.skipToPrevious());
      on('nexttrack', () => void handler.skipToNext());
      on('seekto', (d) => {
        if (typeof d.seekTime === 'number') void handler.seek(Math.max(0, Math.round(d.seekTime * 1000)));
      });
      on('seekforward', () => void handler.fastForward());
      on('seekbackward', () => void handler.rewind());
    };
    // A stopped handler takes no commands: a headset "play" must not resume what the screens show as stopped.
    const clearActions = () => {
      actionsSet = false;
      for (const action of SESSION_ACTIONS) on(action, null);
    };

    const clear = () => {
      cleared = true;
      session.metadata = null;
      session.playbackState = 'none';
      env.artResolver.release();
      clearActions();
      clearPosition();
    };

    let showing = shown === null;
    const follow = () => {
      if (state.processingState === AudioProcessingState.idle) {
        if (!cleared || actionsSet) clear();
        return;
      }
      if (!actionsSet) setActions();
      if (!showing) return;
      if (cleared) {
        cleared = false;
        showMetadata();
      }
      // At the end of the queue nothing plays, whatever the engine's playing flag says.
      const sounding = state.playing && state.processingState !== AudioProcessingState.completed;
      session.playbackState = sounding ? 'playing' : 'paused';
      showPosition();
    };

    connection.add(
      handler.mediaItem.subscribe((next) => {
        item = next;
        // Until the first state that is not idle, which shows it (once, as it is shown).
        if (cleared) return;
        showMetadata();
        showPosition();
      }),
    );
    connection.add(
      handler.playbackState.subscribe((next) => {
        state = next;
        follow();
      }),
    );
    // A `then` of its own, not an `await` further on: the session shows the track in the same
    // turn as what `shown` waited for.
    void shown?.then(() => {
      if (connection.closed) return;
      showing = true;
      follow();
    });

    connection.add(() => {
      if (!cleared || actionsSet) clear();
    });
  }

  private static disconnect(): void {
    AudioService.connection.unsubscribe();
    AudioService.handlerInUse = null;
  }
}
