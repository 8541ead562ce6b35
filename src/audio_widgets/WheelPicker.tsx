import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { Box } from '@mui/material';

/** One row per value, as tall as a touch target. */
const ITEM = 48;
const VISIBLE = 5;

export interface WheelPickerProps {
  /** The accessible name of the column ("Hours"). */
  label: string;
  /** Makes the ids of the column's values, unique in the page. */
  idPrefix: string;
  /** Values 0 … count − 1. */
  count: number;
  /** Where the wheel starts. */
  initial: number;
  onChange: (value: number) => void;
}

/**
 * One column of a wheel picker: a list that snaps to the value under the middle band. Turning it
 * reports each new value at once; a tap on a value turns the wheel there.
 */
export function WheelPicker({ label, idPrefix, count, initial, onChange }: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(initial);
  /** Where a tap or a key sends the wheel; the scroll there reports no values on the way. */
  const target = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = initial * ITEM;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (value: number, smooth: boolean) => {
    const v = Math.max(0, Math.min(count - 1, value));
    const el = ref.current;
    if (el && el.scrollTop !== v * ITEM) {
      target.current = v;
      el.scrollTo({ top: v * ITEM, behavior: smooth ? 'smooth' : 'auto' });
    }
    set(v);
  };
  const set = (v: number) => {
    if (v === current.current) return;
    current.current = v;
    ref.current?.setAttribute('aria-activedescendant', `${idPrefix}-${v}`);
    for (const el of ref.current?.querySelectorAll('[role="option"]') ?? []) {
      el.setAttribute('aria-selected', String(el.id === `${idPrefix}-${v}`));
    }
    onChange(v);
  };
  const valueAt = (el: HTMLElement) => Math.max(0, Math.min(count - 1, Math.round(el.scrollTop / ITEM)));
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') select(current.current + 1, false);
    else if (e.key === 'ArrowUp') select(current.current - 1, false);
    else return;
    e.preventDefault();
  };

  return (
    <Box sx={{ position: 'relative', width: 64, height: ITEM * VISIBLE }}>
      <Box
        aria-hidden
        className="wheel-picker-band"
        sx={{
          position: 'absolute',
          insetInline: 4,
          top: ITEM * 2,
          height: ITEM,
          borderRadius: 1,
          bgcolor: 'action.selected',
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={ref}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${idPrefix}-${initial}`}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onScroll={(e) => {
          const at = valueAt(e.currentTarget);
          if (target.current === null) set(at);
          else if (Math.abs(e.currentTarget.scrollTop - target.current * ITEM) < 1) target.current = null;
        }}
        onScrollEnd={(e) => {
          // Also ends a programmatic scroll that a finger interrupted.
          target.current = null;
          set(valueAt(e.currentTarget));
        }}
        sx={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          maskImage: 'linear-gradient(transparent, #000 30%, #000 70%, transparent)',
        }}
      >
        <Box sx={{ height: ITEM * 2 }} />
        {Array.from({ length: count }, (_, v) => (
          <Box
            key={v}
            id={`${idPrefix}-${v}`}
            role="option"
            aria-selected={v === initial}
            onClick={() => select(v, true)}
            sx={{
              height: ITEM,
              lineHeight: `${ITEM}px`,
              textAlign: 'center',
              fontSize: '1.25rem',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              userSelect: 'none',
            }}
          >
            {v}
          </Box>
        ))}
        <Box sx={{ height: ITEM * 2 }} />
      </Box>
    </Box>
  );
}
