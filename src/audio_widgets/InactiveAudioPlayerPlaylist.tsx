import { Fragment } from 'react';
import { Divider, List, ListItemButton, ListItemText } from '@mui/material';
import type { MediaItem } from '../audio_utilities/models/MediaItem';
import { trackRowText } from './trackRowText';
import { useActivePlayer } from './useActivePlayer';

/** The screen's tracks before playback: a tap starts the player at that track. */
export function InactiveAudioPlayerPlaylist({
  tracks,
  playerId,
}: {
  tracks: readonly MediaItem[];
  playerId: string;
}) {
  const cubit = useActivePlayer();
  return (
    <List aria-label="Tracks" sx={{ height: '100%', overflowY: 'auto', py: 0 }}>
      {tracks.map((item, i) => (
        <Fragment key={`${i}:${item.id}`}>
          {i > 0 ? <Divider component="li" aria-hidden sx={{ mx: 2 }} /> : null}
          <li>
            <ListItemButton
              sx={{ textAlign: 'start', minHeight: 48 }}
              onClick={() => void cubit.startPlayer(playerId, i, tracks)}
            >
              <ListItemText primary={trackRowText(item)} slotProps={{ primary: { noWrap: true } }} />
            </ListItemButton>
          </li>
        </Fragment>
      ))}
    </List>
  );
}
