import { useReducer, useRef, type KeyboardEvent } from 'react';
import { Box, Slider, ThemeProvider, Typography, type Theme } from '@mui/material';
import { formatTimeSpan } from './formatTimeSpan';
import { seekKeyTarget } from './seekKeys';
import { useAccessibleNames } from '../builder_base/models/AccessibleNamesContext';

export interface SeekBarProps {
  /** Milliseconds. */
  duration: number;
  position: number;
  onChangeEnd: (positionMs: number) => void;
}

// Media timelines run left to right in every language.
const leftToRight = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

/**
 * A slider over the track with the elapsed and remaining time below it. While the finger is down
 * the thumb follows it and the player is left alone; the seek happens on release. Keys move it by
 * seconds, not by the millisecond steps the pointer needs, and it is read as a time.
 */
export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const dragValue = useRef<number | null>(null);
  const dragging = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const names = useAccessibleNames();
  const max = Math.max(0, Math.trunc(duration));
  const value = Math.min(dragValue.current ?? Math.trunc(position), max);
  // The redraw after a drop still shows the dropped value, so the thumb does not jump back before
  // the seek lands; the next one (a new position from the player) shows the player's position.
  if (dragValue.current !== null && !dragging.current) dragValue.current = null;
  // Taken before the slider's own handling, which would step one millisecond per key.
  const onKeyDownCapture = (e: KeyboardEvent) => {
    if (max === 0 || e.altKey || e.ctrlKey || e.metaKey) return;
    const target = seekKeyTarget(e.key, value, max);
    if (target === null) return;
    e.preventDefault();
    e.stopPropagation();
    dragging.current = false;
    dragValue.current = target;
    redraw();
    onChangeEnd(target);
  };

  return (
    <ThemeProvider theme={leftToRight}>
      <Box dir="ltr" sx={{ px: 3 }} onKeyDownCapture={onKeyDownCapture}>
        <Slider
          aria-label={names.seek}
          getAriaValueText={(v) => names.seekValue(formatTimeSpan(v), formatTimeSpan(max))}
          min={0}
          max={max > 0 ? max : 1}
          step={1}
          value={max > 0 ? value : 0}
          disabled={max === 0}
          onChange={(_, v) => {
            dragging.current = true;
            dragValue.current = v as number;
            redraw();
          }}
          onChangeCommitted={(_, v) => {
            dragging.current = false;
            dragValue.current = v as number;
            redraw();
            onChangeEnd(Math.round(v as number));
          }}
          sx={{
            // A 48 px tall band to press, whatever the pointer (MUI pads coarse pointers less).
            py: '22px',
            '@media (pointer: coarse)': { py: '22px' },
            '& .MuiSlider-thumb': { transition: 'none' },
            '& .MuiSlider-track': { transition: 'none' },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -1 }}>
          <Typography variant="caption" aria-label={names.elapsedTime}>
            {formatTimeSpan(position)}
          </Typography>
          <Typography variant="caption" aria-label={names.remainingTime}>
            {formatTimeSpan(duration - position)}
          </Typography>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
