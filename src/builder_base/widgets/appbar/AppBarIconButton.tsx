import type { ComponentPropsWithRef } from 'react';
import '../tapFeedback.css';

/**
 * A round 48 × 48 app-bar button in the bar's icon colour, with press, hover and focus feedback.
 * Plain markup and a style sheet: the first screen's buttons need none of MUI's button code.
 * Extra props (and the ref) reach the button, so a tooltip can wrap it.
 */
export function AppBarIconButton({ className, ...props }: ComponentPropsWithRef<'button'>) {
  return (
    <button
      type="button"
      {...props}
      className={`round-icon-button tap-feedback${className ? ` ${className}` : ''}`}
    />
  );
}
