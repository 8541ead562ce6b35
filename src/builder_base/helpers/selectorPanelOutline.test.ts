import { describe, expect, it } from 'vitest';
import { outlineToPath, selectorPanelOutline } from './selectorPanelOutline';

const xy = (pts: { x: number; y: number; round: boolean }[]) => pts.map((p) => [p.x, p.y, p.round]);

describe('selectorPanelOutline', () => {
  it('a tab around the control joined to a body 32 in from each side, at most 320 high', () => {
    // Control at (72, 32) on screen, 60 × 40, status bar 24: in the panel at (72, 8).
    const pts = selectorPanelOutline({ x: 72, y: 32, w: 60, h: 40, t: 24, width: 412, availableHeight: 891 });
    expect(xy(pts)).toEqual([
      [64, 0, true],
      [140, 0, true],
      [140, 56, false],
      [380, 56, true],
      [380, 320, true],
      [32, 320, true],
      [32, 56, true],
      [64, 56, false],
    ]);
  });

  it('a short screen limits the height', () => {
    const pts = selectorPanelOutline({ x: 72, y: 32, w: 60, h: 40, t: 24, width: 412, availableHeight: 200 });
    expect(Math.max(...pts.map((p) => p.y))).toBe(200);
  });

  it('a tab reaching past the body runs straight to the body’s bottom-right corner', () => {
    const pts = selectorPanelOutline({
      x: 330,
      y: 32,
      w: 60,
      h: 40,
      t: 24,
      width: 412,
      availableHeight: 891,
    });
    expect(xy(pts).slice(0, 4)).toEqual([
      [322, 0, true],
      [398, 0, true],
      [398, 56, false],
      [380, 320, true],
    ]);
  });

  it('builds a closed path with rounded outer corners', () => {
    const path = outlineToPath(
      selectorPanelOutline({ x: 72, y: 32, w: 60, h: 40, t: 24, width: 412, availableHeight: 891 }),
    );
    expect(
      path.startsWith('M 64 2 Q 64 0 66 0 L 138 0 Q 140 0 140 2 L 140 56 L 378 56 Q 380 56 380 58'),
    ).toBe(true);
    expect(path.endsWith('L 64 56 Z')).toBe(true);
  });
});
