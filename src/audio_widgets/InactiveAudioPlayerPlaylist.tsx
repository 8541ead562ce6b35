import { Fragment, useRef } from 'react';
import { Divider, List, ListItemButton, ListItemText } from '@mui/material';
import type { MediaItem } from '../audio_utilities/models/MediaItem';
import { trackRowText } from './trackRowText';
import { useActivePlayer } from './useActivePlayer';
import { ROW_HEIGHT, useVisibleRows } from './useVisibleRows';
import { RowSpacer } from './RowSpacer';
import '../builder_base/widgets/tapFeedback.css';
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

/** The list itself, rows outside its viewport left out. */
export function TrackRows({
  tracks,
  onTap,
}: {
  tracks: readonly MediaItem[];
  onTap: (index: number) => void;
}) {
  const listRef = useRef<HTMLUListElement>(null);
  const rows = useVisibleRows(listRef, tracks.length);
  const names = useAccessibleNames();
  return (
    <List ref={listRef} aria-label={names.tracks} sx={{ height: '100%', overflowY: 'auto', py: 0 }}>
      <RowSpacer height={rows.before} />
      {tracks.slice(rows.start, rows.end).map((item, k) => {
        const i = rows.start + k;
        return (
          <Fragment key={`${i}:${item.id}`}>
            {i > 0 ? <Divider component="li" aria-hidden sx={{ mx: 2 }} /> : null}
            <li aria-setsize={tracks.length} aria-posinset={i + 1} style={{ height: ROW_HEIGHT }}>
              <ListItemButton
                // The plain wash instead of a ripple: the first ripple costs a long task on the tap.
                disableRipple
                className="tap-feedback"
                sx={{ textAlign: 'start', height: ROW_HEIGHT }}
                onClick={() => onTap(i)}
              >
                <ListItemText primary={trackRowText(item)} slotProps={{ primary: { noWrap: true } }} />
              </ListItemButton>
            </li>
          </Fragment>
        );
      })}
      <RowSpacer height={rows.after} />
    </List>
  );
}
