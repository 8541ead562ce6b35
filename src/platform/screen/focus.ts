/** The element that has the keyboard focus, if any. */
export function focusedElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** True when no control has the focus: the one that had it was removed, or none ever had it. */
export function focusIsLost(): boolean {
  const el = focusedElement();
  return el === null || el === document.body;
}

/** Takes the focus off whatever has it (closing a phone's keyboard). */
export function blurFocusedElement(): void {
  (focusedElement() as HTMLElement | null)?.blur?.();
}
