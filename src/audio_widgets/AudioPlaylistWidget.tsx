import { Fragment, useEffect, useRef } from 'react';
import { Divider, List, ListItemButton, ListItemText, Paper } from '@mui/material';
import type { ActivePlayerState } from '../audio_utilities/ActivePlayerState';
import { AnimationStatus, type PlaylistAnimationController } from './PlaylistAnimationController';
import { opaqueSurface } from './opaqueSurface';
import { trackRowText } from './trackRowText';
import { useActivePlayer, usePlayerState } from './useActivePlayer';
import { usePlaylistStatus } from './usePlaylistStatus';
import { ROW_HEIGHT, useVisibleRows } from './useVisibleRows';
import { RowSpacer } from './RowSpacer';
import '../builder_base/widgets/tapFeedback.css';
import { useAccessibleNames } from '../builder_base/models/AccessibleNamesContext';

const redraw = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.currentIndex !== b.currentIndex ||
  a.inactivePlayerIndex !== b.inactivePlayerIndex ||
  a.isPlayerActive !== b.isPlayerActive ||
  a.queue !== b.queue;

const INITIAL_SCROLL = 56;

/** The queue in a panel that grows down over the cover area; a tap plays (or selects) a track. */
export function AudioPlaylistWidget({
  playlistAnimation,
}: {
  playlistAnimation: PlaylistAnimationController;
}) {
  const cubit = useActivePlayer();
  const s = usePlayerState(cubit, redraw);
  const status = usePlaylistStatus(playlistAnimation);
  const listRef = useRef<HTMLUListElement>(null);
  const rows = s.isPlayerActive ? s.queue : s.inactiveQueue;
  const selected = s.isPlayerActive ? s.currentIndex : s.inactivePlayerIndex;
  const closed = status === AnimationStatus.dismissed;
  const shown = useVisibleRows(listRef, rows.length);
  const names = useAccessibleNames();
  // The list's starting offset, set the first time it opens: on mount it would force a layout in
  // the middle of the tap that starts playback, for a list nobody sees yet.
  const scrolled = useRef(false);
  useEffect(() => {
    if (closed || scrolled.current || !listRef.current) return;
    scrolled.current = true;
    listRef.current.scrollTop = INITIAL_SCROLL;
  }, [closed]);
  const tap = async (i: number) => {
    if (cubit.state.isPlayerActive) {
      await cubit.playQueueItem(i);
    } else {
      cubit.selectInactiveTrack(i);
    }
  };

  return (
    <Paper
      square
      elevation={4}
      aria-hidden={closed || undefined}
      inert={closed || undefined}
      // Where its animation is: a press on the playlist button closes the panel only once open.
      data-animation={status}
      sx={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        overflow: 'hidden',
        height: `${playlistAnimation.target * 100}%`,
        transition: `height ${playlistAnimation.durationMs}ms ease`,
        visibility: closed ? 'hidden' : 'visible',
        zIndex: 2,
        background: opaqueSurface,
      }}
    >
      <List ref={listRef} aria-label={names.playlist} sx={{ height: '100%', overflowY: 'auto', py: 0 }}>
        <RowSpacer height={shown.before} />
        {rows.slice(shown.start, shown.end).map((item, k) => {
          const i = shown.start + k;
          return (
            <Fragment key={`${i}:${item.id}`}>
              {i > 0 ? <Divider component="li" aria-hidden sx={{ mx: 2 }} /> : null}
              <li aria-setsize={rows.length} aria-posinset={i + 1} style={{ height: ROW_HEIGHT }}>
                <ListItemButton
                  disableRipple
                  className="tap-feedback"
                  sx={{ textAlign: 'start', height: ROW_HEIGHT }}
                  selected={i === selected}
                  aria-current={i === selected || undefined}
                  onClick={() => void tap(i)}
                >
                  <ListItemText
                    primary={trackRowText(item)}
                    slotProps={{
                      primary: { noWrap: true, sx: { color: i === selected ? 'primary.main' : undefined } },
                    }}
                  />
                </ListItemButton>
              </li>
            </Fragment>
          );
        })}
        <RowSpacer height={shown.after} />
      </List>
    </Paper>
  );
}
