/*
 * Wraps a scrolling list and turns a one-finger downward drag from its top into a refresh. Touch
 * start records where the finger began, or null when the gesture does not count; move and end do
 * nothing while it is null. Movement becomes `pull`, which places and fills the indicator until
 * release decides whether `onRefresh` runs.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgress, Paper } from '@mui/material';

const TRIGGER_DISTANCE = 64;
const MAX_PULL = 96;
const INDICATOR_SIZE = 32;
/** Stroke width of the indicator's arc in logical pixels (MUI measures it in a 44-unit box). */
const STROKE_WIDTH = 2.5;

/**
 * Pull down at the top of the list to refresh: past the trigger distance, releasing runs
 * `onRefresh` and the indicator spins until it settles.
 */
export function PullToRefresh(props: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: React.TouchEvent) => {
    const atTop = (props.scrollRef.current?.scrollTop ?? 0) <= 0;
    // Null marks a gesture to ignore: the list is scrolled down, a refresh is running, or more
    // than one finger is down.
    start.current = atTop && !refreshing && e.touches.length === 1 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    if (start.current === null) return;
    const dy = e.touches[0].clientY - start.current;
    // The indicator moves half as far as the finger: 100 px of travel gives a pull of 50, and 192
    // px or more stays at 96. Upward movement counts as 0.
    setPull(Math.max(0, Math.min(MAX_PULL, dy * 0.5)));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    // `pull` is already halved, so the trigger distance is halved too: 64 px of finger travel
    // gives 32, which is just enough.
    if (pulled < TRIGGER_DISTANCE * 0.5) return;
    setRefreshing(true);
    // `finally` ends the spinner whether the refresh succeeds or fails.
    void props.onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  // While pulling, the indicator slides in from above the edge: a pull of 10 puts it at -22 px, a
  // pull of 32 at 0. While refreshing it rests at 16 px.
  const offset = refreshing ? 16 : pull - INDICATOR_SIZE;
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {props.children}
      {shown && (
        <Paper
          elevation={4}
          data-testid="refresh-indicator"
          data-stroke-width={STROKE_WIDTH}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: `translate(-50%, ${offset}px)`,
            borderRadius: '50%',
            width: INDICATOR_SIZE + 8,
            height: INDICATOR_SIZE + 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: '#fff',
          }}
        >
          <CircularProgress
            size={INDICATOR_SIZE}
            thickness={(STROKE_WIDTH * 44) / INDICATOR_SIZE}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / (TRIGGER_DISTANCE * 0.5)) * 75)}
          />
        </Paper>
      )}
    </div>
  );
}
