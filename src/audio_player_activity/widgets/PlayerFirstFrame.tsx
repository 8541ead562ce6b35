import { useEffect, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { useTheme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { ActivePlayerCubit } from '../../audio_utilities/ActivePlayerCubit';
import type { ActivePlayerState } from '../../audio_utilities/ActivePlayerState';
import {
  AnimationStatus,
  type PlaylistAnimationController,
} from '../../audio_widgets/PlaylistAnimationController';
import { skipEnabled } from '../../audio_widgets/TrackSkipButton';
import { useActivePlayer, usePlayerState } from '../../audio_widgets/useActivePlayer';
import { useAccessibleNames } from '../../builder_base/models/AccessibleNamesContext';
import { LoopMode } from '../../platform/audio';
import { AudioProcessingState } from '../../platform/audio_service';
import { inNextFrame } from '../../platform/paint';
import { focusedElement, focusIsLost } from '../../platform/screen';
import { valueEquals } from '../../platform/state';
import './playerFirstFrame.css';

// The full player's icons (Material's paths), drawn without the icon components.
const NOTE = 'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3z';
const REPEAT = 'M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z';
const REPEAT_ONE = `${REPEAT}m-4-2V9h-1l-2 1v1h1.5v4z`;
const PREVIOUS = 'M6 6h2v12H6zm3.5 6 8.5 6V6z';
const NEXT = 'm6 18 8.5-6L6 6zM16 6v12h2V6z';
const PLAYLIST =
  'M15 6H3v2h12zm0 4H3v2h12zM3 16h8v-2H3zM17 6v8.18c-.31-.11-.65-.18-1-.18-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3V8h3V6z';
const PLAY =
  'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82';
const PAUSE =
  'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2m6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2';

/** The full player's ring: 50 across, a 2-pixel stroke in a 44-unit view box. */
const RING_THICKNESS = (2 * 44) / 50;
const RING_RADIUS = (44 - RING_THICKNESS) / 2;
const RING_CIRCUMFERENCE = (2 * Math.PI * RING_RADIUS).toFixed(3);
/** What the timeline takes in the full player. */
const TIMELINE_HEIGHT = 58.58;

const WAITING = new Set([AudioProcessingState.loading, AudioProcessingState.buffering]);

const redraw = (a: ActivePlayerState, b: ActivePlayerState) =>
  !valueEquals(a.currentMediaItem, b.currentMediaItem) ||
  a.processingState !== b.processingState ||
  a.playing !== b.playing ||
  a.isPlayerActive !== b.isPlayerActive ||
  a.loopMode !== b.loopMode ||
  a.queue !== b.queue;

function Icon({ d, className = 'player-first-frame__icon' }: { d: string; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
}

/** Previous or next: disabled by `aria-disabled`, so the focus stays on it at the queue's end. */
function SkipButton({
  label,
  path,
  enabled,
  onSkip,
}: {
  label: string;
  path: string;
  enabled: boolean;
  onSkip: () => unknown;
}) {
  return (
    <button
      type="button"
      className="player-first-frame__skip"
      aria-label={label}
      aria-disabled={!enabled}
      onClick={() => void (enabled && onSkip())}
    >
      <Icon d={path} />
    </button>
  );
}

function textStyle(variant: TypographyVariantsOptions['h6']): CSSProperties {
  const v = (variant ?? {}) as CSSProperties;
  return {
    fontFamily: v.fontFamily,
    fontWeight: v.fontWeight,
    fontSize: v.fontSize,
    lineHeight: v.lineHeight,
    letterSpacing: v.letterSpacing,
    color: v.color,
  };
}

export interface PlayerFirstFrameProps {
  playlistAnimationController: PlaylistAnimationController;
  /** The play button's action while the player does not play. */
  onPlay: () => void;
  /** Takes the focus, if no control has it (the row tapped to start has gone). */
  takeLostFocus?: boolean;
  /** The part it takes the place of: a focus there is lost with it. */
  takeFocusFrom?: RefObject<HTMLElement | null>;
  /** On screen (it is drawn hidden ahead of the tap that shows it). */
  shown?: boolean;
}

/**
 * The player in the frame after a tap on a track: the tapped track's title and artist and the
 * transport row with the play control loading, as plain elements in the places the full player
 * draws them. It costs the tap's own task next to nothing; the full player replaces it once the
 * track sounds. Its controls act as the full player's do.
 */
export function PlayerFirstFrame({
  playlistAnimationController,
  onPlay,
  takeLostFocus = false,
  takeFocusFrom,
  shown = true,
}: PlayerFirstFrameProps) {
  const cubit: ActivePlayerCubit = useActivePlayer();
  const s = usePlayerState(cubit, redraw);
  const names = useAccessibleNames();
  const theme = useTheme();
  const play = useRef<HTMLButtonElement>(null);
  // Its symbols change without a transition as it comes on screen (it was drawn with the state
  // before the tap), and with one from its next pass on, as the full player's do.
  const shownBefore = useRef(shown);
  const settled = shown && shownBefore.current;
  useEffect(() => {
    shownBefore.current = shown;
  });
  useLayoutEffect(() => {
    // The focus goes on to the play control as the frame comes on screen: in that frame, before
    // its paint, where the layout the focus needs is the frame's own (in the tap's task it would
    // force one, ahead of the track's load). The part just hidden has no blur of its own.
    if (!takeLostFocus || !shown) return;
    return inNextFrame(() => {
      const el = focusedElement();
      if (focusIsLost() || (el && takeFocusFrom?.current?.contains(el)))
        play.current?.focus({ preventScroll: true });
    });
    // Only as it comes on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  const palette = theme.palette;
  const colours = {
    '--pff-active': palette.action.active,
    '--pff-disabled': palette.action.disabled,
    '--pff-text': palette.text.primary,
    '--pff-primary': palette.primary.main,
  } as CSSProperties;
  const item = s.isPlayerActive ? s.currentMediaItem : s.currentInactiveMediaItem;
  const playing = s.isPlayerActive && s.playing;
  const spinning = s.isPlayerActive && WAITING.has(s.processingState);
  const loopOn = s.loopMode !== LoopMode.off;
  const handler = cubit.audioHandler;
  const previous = skipEnabled(cubit, s, 'previous');
  const next = skipEnabled(cubit, s, 'next');
  return (
    <div
      className={settled ? 'player-first-frame player-first-frame--live' : 'player-first-frame'}
      style={colours}
    >
      <div className="player-first-frame__art">
        <Icon d={NOTE} className="player-first-frame__note" />
      </div>
      <div role="group" aria-label={names.nowPlaying} className="player-first-frame__titles">
        <p dir="auto" style={textStyle(theme.typography.h6)}>
          {item?.title ?? ''}
        </p>
        <p dir="auto" className="player-first-frame__artist" style={textStyle(theme.typography.subtitle1)}>
          {item?.artist ?? ''}
        </p>
      </div>
      <div style={{ height: TIMELINE_HEIGHT }} />
      <div dir="ltr" className="player-first-frame__controls">
        <button
          type="button"
          className="player-first-frame__loop"
          aria-label={names.loop}
          aria-pressed={loopOn}
          disabled={!s.isPlayerActive}
          onClick={() => cubit.toggleLoop()}
        >
          <Icon d={loopOn ? REPEAT_ONE : REPEAT} />
        </button>
        <SkipButton
          label={names.previous}
          path={PREVIOUS}
          enabled={previous}
          onSkip={() => handler?.skipToPrevious()}
        />
        <div className="player-first-frame__play-box">
          <span
            aria-hidden="true"
            className={`player-first-frame__ring${spinning ? ' player-first-frame__ring--spinning' : ''}`}
          >
            <svg viewBox="22 22 44 44">
              <circle
                cx={44}
                cy={44}
                r={RING_RADIUS}
                fill="none"
                strokeWidth={RING_THICKNESS}
                style={
                  spinning ? undefined : { strokeDasharray: RING_CIRCUMFERENCE, strokeDashoffset: '0px' }
                }
              />
            </svg>
          </span>
          <button
            ref={play}
            type="button"
            className="player-first-frame__play"
            aria-label={playing ? names.pause : names.play}
            aria-busy={spinning}
            onClick={() => (playing ? cubit.pausePlayer() : onPlay())}
          >
            <Icon
              d={PLAY}
              className={`player-first-frame__icon player-first-frame__symbol${playing ? ' player-first-frame__symbol--hidden' : ''}`}
            />
            <Icon
              d={PAUSE}
              className={`player-first-frame__icon player-first-frame__symbol${playing ? '' : ' player-first-frame__symbol--hidden'}`}
            />
          </button>
        </div>
        <SkipButton label={names.next} path={NEXT} enabled={next} onSkip={() => handler?.skipToNext()} />
        <button
          type="button"
          className="player-first-frame__playlist"
          aria-label={names.showPlaylist}
          aria-expanded={playlistAnimationController.status !== AnimationStatus.dismissed}
          onClick={() =>
            playlistAnimationController.status === AnimationStatus.completed
              ? playlistAnimationController.reverse()
              : playlistAnimationController.forward()
          }
        >
          <Icon d={PLAYLIST} />
        </button>
      </div>
      <div className="player-first-frame__lower" />
    </div>
  );
}
