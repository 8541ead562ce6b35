import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type TooltipType from '@mui/material/Tooltip';
import { focusedElement } from '../../../platform/screen';

type Tooltip = typeof TooltipType;

let loaded: Tooltip | null = null;
let pending: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Fetches the tooltip's code (with its popper) once; every app-bar button then shows one. */
export function preloadAppBarTooltip(): Promise<void> {
  return (pending ??= import('@mui/material/Tooltip').then(
    (m) => {
      loaded = m.default;
      for (const l of listeners) l();
    },
    () => {
      // Without its code the button keeps its accessible name and simply has no tooltip.
      pending = null;
    },
  ));
}

/**
 * The tooltip's component once its code is there. Its arrival re-renders every app-bar button; as
 * a transition that render yields to the page in slices instead of being one long task.
 */
function useLoadedTooltip(): Tooltip | null {
  const [Tip, setTip] = useState(() => loaded);
  useEffect(() => {
    if (Tip) return;
    const update = () => startTransition(() => setTip(() => loaded));
    listeners.add(update);
    if (loaded) update(); // arrived between the render and this effect
    return () => void listeners.delete(update);
  }, [Tip]);
  return Tip;
}

/**
 * The hover / long-press tooltip of an app-bar button. The button carries its accessible name
 * itself (`aria-label`); the tooltip is only the visible hint, so its code stays out of the first
 * load: the button is drawn bare, and wrapped once the code is there (fetched on the first pointer
 * or focus on the button). If the button had the focus then, it keeps it; if a mouse rests on it,
 * its hint shows. Wrapping draws the button anew, which would lose a press in progress: while a
 * finger is on the bare button, the wrap waits until its tap has been handled.
 */
export function AppBarTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Loaded = useLoadedTooltip();
  const box = useRef<HTMLSpanElement>(null);
  const hadFocus = useRef(false);
  const hovered = useRef(false);
  const wrapped = useRef(Loaded !== null);
  const [pressed, setPressed] = useState(false);
  const [open, setOpen] = useState(false);
  const Tip = Loaded && (wrapped.current || !pressed) ? Loaded : null;
  if (Tip && !wrapped.current) {
    // Wrapping remounts the button: note (while the old one is still in place) whether it has the focus.
    wrapped.current = true;
    hadFocus.current = box.current?.contains(focusedElement()) ?? false;
  }
  useLayoutEffect(() => {
    if (Tip && hadFocus.current) {
      hadFocus.current = false;
      box.current?.querySelector<HTMLElement>('button, [tabindex]')?.focus();
    }
    // The new button gets no pointer-over of its own under a mouse that stays still.
    if (Tip && hovered.current) setOpen(true);
  }, [Tip]);
  const endPress = () => setPressed(false);
  const bare = !Tip;
  return (
    <span
      ref={box}
      style={{ display: 'contents' }}
      onPointerEnter={
        bare
          ? (e) => {
              hovered.current = e.pointerType === 'mouse';
              void preloadAppBarTooltip();
            }
          : undefined
      }
      onPointerLeave={bare ? () => (hovered.current = false) : undefined}
      onFocus={bare ? () => void preloadAppBarTooltip() : undefined}
      // A press is no hover: what the button opens should not come up under its hint.
      onPointerDown={
        bare
          ? () => {
              hovered.current = false;
              setPressed(true);
            }
          : undefined
      }
      // The press ends in its click, or in a scroll; a finger slid off the button ends it at the next one.
      onPointerCancel={bare ? endPress : undefined}
      // A press hides the hint: what the button opens (the drawer, a menu) covers it, so the
      // pointer never leaves it and the hint would otherwise stay on screen.
      onClickCapture={() => {
        setOpen(false);
        if (bare) endPress();
      }}
    >
      {Tip ? (
        <Tip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
          {children}
        </Tip>
      ) : (
        children
      )}
    </span>
  );
}
