import { Fragment, useEffect, useRef, useState } from 'react';
import { Button, useTheme } from '@mui/material';
import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import { systemClock, type TimerHandle } from '../platform/clock';
import { PopupRoute, useNavigator } from '../platform/navigation';
import type { ActivePlayerState } from '../audio_utilities/ActivePlayerState';
import { SLEEP_TIMER_SEPARATOR, sleepTimerRuns } from './sleepTimerLabel';
import { SleepTimerSheet } from './SleepTimerSheet';
import { useActivePlayer, usePlayerState } from './useActivePlayer';
import { FIXED_TEXT_LANG } from '../builder_base/models/AccessibleNames';

const redraw = (a: ActivePlayerState, b: ActivePlayerState) => a.isPlayerActive !== b.isPlayerActive;
const TICK_MS = 1000;

/**
 * The countdown with each run ("1 hours", "5 min") isolated, so the bidirectional algorithm keeps
 * a run's number with its unit in a right-to-left layout too.
 */
function CountdownText({ remainingMs }: { remainingMs: number }) {
  return sleepTimerRuns(remainingMs).map((run, i) => (
    <Fragment key={i}>
      {i > 0 ? SLEEP_TIMER_SEPARATOR : null}
      <bdi>{run}</bdi>
    </Fragment>
  ));
}

/**
 * Pauses playback when the chosen time has run out: one tick after the count reaches zero. The
 * timer lives with the button, so it ends when the player screen closes or the player goes inactive.
 */
export function SleepTimerButton() {
  const cubit = useActivePlayer();
  const s = usePlayerState(cubit, redraw);
  const navigator = useNavigator();
  const theme = useTheme();
  const [remaining, setRemaining] = useState(0);
  const remainingRef = useRef(0);
  const timer = useRef<TimerHandle | null>(null);
  const [running, setRunning] = useState(false);

  const cancel = () => {
    timer.current?.cancel();
    timer.current = null;
    setRunning(false);
  };
  const setTime = (ms: number) => {
    remainingRef.current = ms;
    setRemaining(ms);
  };
  const start = () => {
    timer.current?.cancel();
    setRunning(true);
    timer.current = systemClock.setInterval(() => {
      if (remainingRef.current !== 0) {
        setTime(Math.max(0, remainingRef.current - TICK_MS));
      } else {
        cancel();
        cubit.pausePlayer();
      }
    }, TICK_MS);
  };

  useEffect(() => () => timer.current?.cancel(), []);
  useEffect(() => {
    if (!s.isPlayerActive) cancel();
  }, [s.isPlayerActive]);

  const selectTime = () => {
    void navigator.push(
      new PopupRoute((close) => (
        <SleepTimerSheet
          theme={theme}
          initial={remainingRef.current}
          onChange={setTime}
          onCancel={() => close()}
          onOk={() => {
            start();
            close();
          }}
        />
      )),
    );
  };

  return (
    <Button
      color="inherit"
      disabled={!s.isPlayerActive}
      startIcon={running ? <Cancel /> : <Bedtime />}
      lang={FIXED_TEXT_LANG}
      onClick={() => (running ? cancel() : selectTime())}
      sx={{
        textTransform: 'none',
        gap: 0.5,
        '& .MuiButton-startIcon': { marginInline: 0 },
        // The toolkit puts a zero-width space before the icon, which screen readers would read
        // as the start of the button's name.
        '& .MuiButton-startIcon::before': { content: 'none' },
      }}
    >
      {running ? <CountdownText remainingMs={remaining} /> : 'Sleep timer'}
    </Button>
  );
}
