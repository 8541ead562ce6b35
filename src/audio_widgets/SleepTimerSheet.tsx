import { useEffect, useRef } from 'react';
import { Box, Button, Modal, Paper, ThemeProvider, Typography, type Theme } from '@mui/material';
import { opaqueSurface } from './opaqueSurface';
import { splitHms } from './sleepTimerLabel';
import { WheelPicker } from './WheelPicker';
import { useAccessibleNames } from '../builder_base/models/AccessibleNamesContext';
import { FIXED_TEXT_LANG } from '../builder_base/models/AccessibleNames';

export interface SleepTimerSheetProps {
  theme: Theme;
  /** Where the pickers start (ms). */
  initial: number;
  onChange: (ms: number) => void;
  onCancel: () => void;
  onOk: () => void;
}

/**
 * The bottom sheet of the sleep timer: hours, minutes and seconds, then "Cancel" or "Ok". It is
 * modal: the player under it is hidden from screen readers and the focus stays in the sheet.
 */
export function SleepTimerSheet({ theme, initial, onChange, onCancel, onOk }: SleepTimerSheetProps) {
  const parts = splitHms(initial);
  const names = useAccessibleNames();
  const sheet = useRef<HTMLDivElement>(null);
  // The sheet takes the focus, as a modal sheet does; it goes back to the opener when it closes.
  useEffect(() => sheet.current?.focus(), []);
  const report = () => onChange(((parts.hours * 60 + parts.minutes) * 60 + parts.seconds) * 1000);
  const column = (label: string, caption: string, count: number, key: keyof typeof parts) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <WheelPicker
        label={label}
        // Ids stay the same in every language.
        idPrefix={key.charAt(0).toUpperCase() + key.slice(1)}
        count={count}
        initial={parts[key]}
        onChange={(v) => {
          parts[key] = v;
          report();
        }}
      />
      <Typography variant="body2" aria-hidden lang={FIXED_TEXT_LANG}>
        {caption}
      </Typography>
    </Box>
  );
  return (
    <ThemeProvider theme={theme}>
      <Modal
        open
        onClose={onCancel}
        // The navigator gives the focus back to the opener when the sheet's route goes.
        disableRestoreFocus
        slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.54)' } } }}
      >
        <Paper
          ref={sheet}
          tabIndex={-1}
          role="dialog"
          aria-modal="true"
          aria-label={names.sleepTimer}
          className="raised-surface"
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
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
            {column(names.hours, 'hours', 24, 'hours')}
            {column(names.minutes, 'min', 60, 'minutes')}
            {column(names.seconds, 'sec', 60, 'seconds')}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 2, pb: 1.5 }}>
            <Button lang={FIXED_TEXT_LANG} onClick={onCancel}>
              Cancel
            </Button>
            <Button lang={FIXED_TEXT_LANG} variant="contained" onClick={onOk}>
              Ok
            </Button>
          </Box>
        </Paper>
      </Modal>
    </ThemeProvider>
  );
}
