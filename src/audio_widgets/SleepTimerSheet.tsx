import { useEffect, useRef, type KeyboardEvent } from 'react';
import { Box, Button, Paper, ThemeProvider, Typography, type Theme } from '@mui/material';
import { opaqueSurface } from './opaqueSurface';
import { splitHms } from './sleepTimerLabel';
import { WheelPicker } from './WheelPicker';
import { focusedElement } from '../platform/screen';

export interface SleepTimerSheetProps {
  theme: Theme;
  /** Where the pickers start (ms). */
  initial: number;
  onChange: (ms: number) => void;
  onCancel: () => void;
  onOk: () => void;
}

/** The bottom sheet of the sleep timer: hours, minutes and seconds, then "Cancel" or "Ok". */
export function SleepTimerSheet({ theme, initial, onChange, onCancel, onOk }: SleepTimerSheetProps) {
  const parts = splitHms(initial);
  const sheet = useRef<HTMLDivElement>(null);
  // The sheet takes the focus, as a modal sheet does; it goes back to the opener when it closes.
  useEffect(() => sheet.current?.focus(), []);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      onCancel();
      return;
    }
    if (e.key !== 'Tab' || !sheet.current) return;
    // Tab and Shift+Tab go round the sheet's own controls, not out to the page under it.
    const controls = [...sheet.current.querySelectorAll<HTMLElement>('button, [tabindex="0"]')];
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = focusedElement();
    if (e.shiftKey && (active === first || active === sheet.current)) {
      e.preventDefault();
      last?.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first?.focus();
    }
  };
  const report = () => onChange(((parts.hours * 60 + parts.minutes) * 60 + parts.seconds) * 1000);
  const column = (label: string, caption: string, count: number, key: keyof typeof parts) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <WheelPicker
        label={label}
        count={count}
        initial={parts[key]}
        onChange={(v) => {
          parts[key] = v;
          report();
        }}
      />
      <Typography variant="body2" aria-hidden>
        {caption}
      </Typography>
    </Box>
  );
  return (
    <ThemeProvider theme={theme}>
      <Box
        role="presentation"
        onClick={onCancel}
        sx={{
          position: 'fixed',
          inset: 0,
          bgcolor: 'rgba(0,0,0,0.54)',
          zIndex: 1300,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <Paper
          ref={sheet}
          tabIndex={-1}
          onKeyDown={onKeyDown}
          role="dialog"
          aria-modal="true"
          aria-label="Sleep timer"
          onClick={(e) => e.stopPropagation()}
          sx={{
            width: '100%',
            outline: 'none',
            borderRadius: '16px 16px 0 0',
            background: opaqueSurface,
            pb: 'env(safe-area-inset-bottom, 0px)',
            animation: 'sleep-sheet-in 200ms ease-out',
            '@keyframes sleep-sheet-in': {
              from: { transform: 'translateY(100%)' },
              to: { transform: 'none' },
            },
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, pt: 2 }}>
            {column('Hours', 'hours', 24, 'hours')}
            {column('Minutes', 'min', 60, 'minutes')}
            {column('Seconds', 'sec', 60, 'seconds')}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 2, pb: 1.5 }}>
            <Button onClick={onCancel}>Cancel</Button>
            <Button variant="contained" onClick={onOk}>
              Ok
            </Button>
          </Box>
        </Paper>
      </Box>
    </ThemeProvider>
  );
}
