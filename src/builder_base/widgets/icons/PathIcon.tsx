import type { CSSProperties } from 'react';

/**
 * A 24-unit Material icon drawn from its path, in the current colour: what the first screen needs
 * of an icon without the icon library's styling code.
 */
export function PathIcon({
  path,
  size,
  style,
}: {
  path: string;
  size: number | string;
  style?: CSSProperties;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{
        width: size,
        height: size,
        display: 'inline-block',
        flexShrink: 0,
        fill: 'currentColor',
        ...style,
      }}
    >
      <path d={path} />
    </svg>
  );
}
