import { useReducer, useRef, type FocusEvent, type MouseEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import type { MediaItem } from '../audio_utilities/models/MediaItem';
import { trackRowText } from './trackRowText';
import { useActivePlayer } from './useActivePlayer';
import { useVisibleRows } from './useVisibleRows';
import { rowSegments } from './rowSegments';
import { RowSpacer } from './RowSpacer';
import '../builder_base/widgets/tapFeedback.css';
import './trackRows.css';
import { useAccessibleNames } from '../builder_base/models/AccessibleNamesContext';

/** The screen's tracks before playback: a tap starts the player at that track. */
export function InactiveAudioPlayerPlaylist({
  tracks,
  playerId,
}: {
  tracks: readonly MediaItem[];
  playerId: string;
}) {
  const cubit = useActivePlayer();
  return <TrackRows tracks={tracks} onTap={(i) => void cubit.startPlayer(playerId, i, tracks)} />;
}

/** The row a list event came from, by the index it carries. */
function rowOf(list: HTMLElement, target: EventTarget): { index: number; button: HTMLElement } | undefined {
  const button = (target as Element).closest?.<HTMLElement>('[data-row]');
  if (!button || !list.contains(button)) return undefined;
  return { index: Number(button.dataset.row), button };
}

/**
 * The list itself. Rows outside its viewport are left out (a gap of their height stands in), but
 * the first, the last and the focused row with its neighbours are always drawn, so Tab and
 * Shift+Tab enter the list at its ends and a focused row is never taken away. One handler on the
 * list serves every row.
 */
export function TrackRows({
  tracks,
  onTap,
}: {
  tracks: readonly MediaItem[];
  onTap: (index: number) => void;
}) {
  const listRef = useRef<HTMLUListElement>(null);
  const rows = useVisibleRows(listRef, tracks.length);
  // The focused row, read by every render (a scroll's too), so it stays drawn. A focus draws the
  // list again only when a row it pins is not drawn yet: a tap on a row on screen (which starts
  // its track) costs no render of the list, nor does the focus leaving it.
  const focused = useRef<number | undefined>(undefined);
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  const names = useAccessibleNames();
  const theme = useTheme();
  const last = tracks.length - 1;
  // The focused row's neighbours too: the next Tab finds its row drawn before the scroll that
  // brings the rows around it has been seen. The last row comes once the list has been measured,
  // right after its first frame: that frame draws only what is on screen.
  const around = (f: number) => [f - 1, f, f + 1];
  const f = focused.current;
  const pinned = f === undefined ? (rows.measured ? [0, last] : [0]) : [0, last, ...around(f)];
  const onClick = (e: MouseEvent<HTMLUListElement>) => {
    const row = rowOf(e.currentTarget, e.target);
    if (row) onTap(row.index);
  };
  const onFocus = (e: FocusEvent<HTMLUListElement>) => {
    const list = e.currentTarget;
    const row = rowOf(list, e.target);
    if (!row) return;
    focused.current = row.index;
    const drawn = (i: number) => i < 0 || i > last || list.querySelector(`[data-row="${i}"]`) !== null;
    if (!around(row.index).every(drawn)) drawAgain();
    // A row reached from the keyboard comes fully into view, and the rows around it with it.
    if (row.button.matches(':focus-visible')) row.button.scrollIntoView({ block: 'nearest' });
  };
  const onBlur = (e: FocusEvent<HTMLUListElement>) => {
    // The rows it pinned go with the next render.
    if (!e.relatedTarget || !e.currentTarget.contains(e.relatedTarget as Node)) focused.current = undefined;
  };
  return (
    <ul
      ref={listRef}
      aria-label={names.tracks}
      onClick={onClick}
      onFocus={onFocus}
      onBlur={onBlur}
      className="track-list"
      style={{ ...theme.typography.body1, ['--track-row-divider' as string]: theme.palette.divider }}
    >
      {rowSegments(tracks.length, rows, pinned).map((s, k) =>
        'gap' in s ? (
          // A gap holds nothing, so its place in the list is key enough.
          <RowSpacer key={`gap-${k}`} height={s.gap} />
        ) : (
          <li
            key={`${s.row}:${tracks[s.row].id}`}
            className={s.row > 0 ? 'track-row track-row--divided' : 'track-row'}
            aria-setsize={tracks.length}
            aria-posinset={s.row + 1}
          >
            <button type="button" data-row={s.row} className="plain-row-button track-row-button">
              {trackRowText(tracks[s.row])}
            </button>
          </li>
        ),
      )}
    </ul>
  );
}
