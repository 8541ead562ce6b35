import { useEffect, useRef } from 'react';
import './failureView.css';

export interface FailureAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface FailureViewProps {
  readonly heading: string;
  readonly message: string;
  /** The ways out, most likely first. */
  readonly actions: readonly FailureAction[];
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
}

/**
 * What a screen shows when it could not be drawn: a short notice and the ways out. Plain markup and
 * a style sheet, so it draws even when the toolkit's own components are what failed.
 */
export function FailureView({ heading, message, actions, lang, dir }: FailureViewProps) {
  const headingRef = useRef<HTMLHeadingElement>(null);
  // Keyboard and screen-reader users land on the notice, not on the page body.
  useEffect(() => headingRef.current?.focus(), []);
  return (
    <div role="alert" className="failure-view" lang={lang} dir={dir}>
      <h1 ref={headingRef} tabIndex={-1} className="failure-view-heading">
        {heading}
      </h1>
      <p className="failure-view-text">{message}</p>
      <div className="failure-view-actions">
        {actions.map((a, i) => (
          <button
            key={a.label}
            type="button"
            className={i === 0 ? 'failure-view-button' : 'failure-view-button failure-view-button-other'}
            onClick={a.onPress}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
