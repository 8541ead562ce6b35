import type { CSSProperties, ReactNode } from 'react';

const FADE_MS = 200;

function layer(shown: boolean, fill: boolean): CSSProperties {
  return {
    position: 'absolute',
    insetBlockStart: 0,
    insetInlineStart: 0,
    ...(fill ? { insetBlockEnd: 0, insetInlineEnd: 0 } : { width: '100%', height: '100%' }),
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    // The incoming layer lies over the outgoing one; the outgoing one hides once faded.
    zIndex: shown ? 1 : 0,
    transition: shown ? `opacity ${FADE_MS}ms` : `opacity ${FADE_MS}ms, visibility 0s linear ${FADE_MS}ms`,
  };
}

/**
 * Cross-fades between two children laid over each other. Both stay mounted, so the hidden one
 * keeps its state; it is inert while hidden.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  fill = true,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  fill?: boolean;
}) {
  return (
    <>
      <div
        style={layer(!showSecond, fill)}
        inert={showSecond || undefined}
        aria-hidden={showSecond || undefined}
      >
        {first}
      </div>
      <div
        style={layer(showSecond, fill)}
        inert={!showSecond || undefined}
        aria-hidden={!showSecond || undefined}
      >
        {second}
      </div>
    </>
  );
}
