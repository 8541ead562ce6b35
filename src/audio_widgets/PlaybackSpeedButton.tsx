import { useState } from 'react';
import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import type { ActivePlayerState } from '../audio_utilities/ActivePlayerState';
import { opaqueSurface } from './opaqueSurface';
import { speedLabel } from './speedLabel';
import { useActivePlayer, usePlayerState } from './useActivePlayer';
import { useAccessibleNames } from '../builder_base/models/AccessibleNamesContext';
import { FIXED_TEXT_LANG } from '../builder_base/models/AccessibleNames';

export const SPEEDS: ReadonlyArray<readonly [string, number]> = [
  ['0.25x', 0.25],
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['1.0x', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2.0],
];

const redraw = (a: ActivePlayerState, b: ActivePlayerState) =>
  a.speed !== b.speed || a.isPlayerActive !== b.isPlayerActive;

/** The playback speed; its menu rises above the button. */
export function PlaybackSpeedButton() {
  const cubit = useActivePlayer();
  const s = usePlayerState(cubit, redraw);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const names = useAccessibleNames();
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-label="Change playback speed"
          lang={FIXED_TEXT_LANG}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          color="inherit"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ minWidth: 64, textTransform: 'none', fontSize: '0.875rem' }}
        >
          <span dir="ltr">{speedLabel(s.speed)}</span>
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{
          list: { 'aria-label': names.playbackSpeed, dense: false },
          paper: { sx: { background: opaqueSurface } },
        }}
      >
        {SPEEDS.map(([text, speed]) => (
          <MenuItem
            key={text}
            disabled={!s.isPlayerActive}
            selected={speed === s.speed}
            // At every width: the toolkit's own rule drops it to its dense height from 600 px on.
            sx={{ minHeight: 48, '@media (min-width: 0px)': { minHeight: 48 } }}
            onClick={() => {
              cubit.setSpeed(speed);
              setAnchor(null);
            }}
          >
            <span dir="ltr">{text}</span>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
