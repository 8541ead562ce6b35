import { useEffect, useRef } from 'react';
import './failureView.css';

/**
 * What a screen shows when it could not be drawn: a short notice and one way out. Plain markup and
 * a style sheet, so it draws even when the toolkit's own components are what failed.
 */
export function FailureView({ actionLabel, onAction }: { actionLabel: string; onAction: () => void }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // Keyboard and screen-reader users land on the notice, not on the page body.
  useEffect(() => heading.current?.focus(), []);
  return (
    // The texts are English: laid out as such in a right-to-left app too.
    <div role="alert" className="failure-view" lang="en" dir="ltr">
      <h1 ref={heading} tabIndex={-1} className="failure-view-heading">
        Something went wrong
      </h1>
      <p className="failure-view-text">This screen could not be shown.</p>
      <button type="button" className="failure-view-button" onClick={onAction}>
        {actionLabel}
      </button>
    </div>
  );
}
