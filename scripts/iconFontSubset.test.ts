import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generated } from '../src/builder/config';
import { DrawerTile } from '../src/builder_base/models/AppDrawer';
import { iconGlyphsOf } from './iconFontSubset';

describe('the icon font subset', () => {
  it('has every glyph the configuration draws, in the face it is drawn from', () => {
    const models = [
      ...generated.activityList.map((a) => a.model),
      ...generated.appDrawer.entries.flatMap((e) => (e instanceof DrawerTile ? [e.model] : [])),
    ];
    const drawn = { solid: new Set<number>(), regular: new Set<number>() };
    for (const { icon } of models)
      drawn[icon.fontFamily === 'FontAwesome5_Solid' ? 'solid' : 'regular'].add(icon.codePoint);
    const kept = iconGlyphsOf(readFileSync(new URL('../src/builder/config.ts', import.meta.url), 'utf8'));
    expect(new Set(kept.solid)).toEqual(drawn.solid);
    expect(new Set(kept.regular)).toEqual(drawn.regular);
  });

  it('reads the glyphs of both helpers, each once, and nothing else', () => {
    const source = `icon: solid(0xF001), b: regular( 0xf1c1 ), c: solid(0xf001), d: notSolid(0xf002), e: solid(61440)`;
    expect(iconGlyphsOf(source)).toEqual({ solid: [0xf001], regular: [0xf1c1] });
  });
});
