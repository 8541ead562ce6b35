import type { IconGlyph } from '../activities/BaseActivityModel';

/** A Font Awesome 5 glyph by code point: solid is weight 900, regular weight 400 of the free font. */
export function FontAwesomeIcon({ glyph, size, color }: { glyph: IconGlyph; size: number; color?: string }) {
  return (
    <span
      aria-hidden
      className="fa-glyph"
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: glyph.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
