import type { ReactNode } from 'react';

/** Fills the nearest positioned box and centres its content (spinners, messages, stacked in a column). */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
