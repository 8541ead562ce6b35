/** The selector panel's clip shape around the tapped control. */

export interface PanelGeometry {
  /** The control's position on screen and size. */
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Status-bar inset. */
  readonly t: number;
  /** Panel width and the height available to it. */
  readonly width: number;
  readonly availableHeight: number;
}

export interface OutlinePoint {
  readonly x: number;
  readonly y: number;
  /** Outer corners are rounded; the tab's joins with the body are not. */
  readonly round: boolean;
}

const MARGIN = 8;
const BODY_INSET = 32;
const MAX_HEIGHT = 320;
export const CORNER_RADIUS = 2;

/** The outline, clockwise from the tab's top-left corner, in panel coordinates. */
export function selectorPanelOutline(g: PanelGeometry): OutlinePoint[] {
  const height = Math.min(g.availableHeight, MAX_HEIGHT);
  const top = g.y - g.t;
  const tabLeft = g.x - MARGIN;
  const tabTop = top - MARGIN;
  const tabRight = g.x + g.w + MARGIN;
  const bodyTop = top + g.h + MARGIN;
  const bodyLeft = BODY_INSET;
  const bodyRight = g.width - BODY_INSET;

  const pts: OutlinePoint[] = [
    { x: tabLeft, y: tabTop, round: true },
    { x: tabRight, y: tabTop, round: true },
  ];
  if (tabRight < bodyRight) {
    pts.push({ x: tabRight, y: bodyTop, round: false }, { x: bodyRight, y: bodyTop, round: true });
  } else {
    // The tab reaches past the body: straight from its lower right corner to the body's foot.
    pts.push({ x: tabRight, y: bodyTop, round: false });
  }
  pts.push({ x: bodyRight, y: height, round: true }, { x: bodyLeft, y: height, round: true });
  if (tabLeft > bodyLeft) {
    pts.push({ x: bodyLeft, y: bodyTop, round: true }, { x: tabLeft, y: bodyTop, round: false });
  } else {
    pts.push({ x: tabLeft, y: bodyTop, round: false });
  }
  return pts;
}

/** An SVG path of the outline with its outer corners rounded. */
export function outlineToPath(points: readonly OutlinePoint[], radius = CORNER_RADIUS): string {
  const n = points.length;
  const toward = (from: OutlinePoint, to: OutlinePoint, d: number) => {
    const len = Math.hypot(to.x - from.x, to.y - from.y) || 1;
    const k = Math.min(d, len / 2) / len;
    return { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
  };
  const f = (v: number) => Number(v.toFixed(2));
  const parts: string[] = [];
  points.forEach((p, i) => {
    const prev = points[(i - 1 + n) % n];
    const next = points[(i + 1) % n];
    if (p.round) {
      const a = toward(p, prev, radius);
      const b = toward(p, next, radius);
      parts.push(`${i === 0 ? 'M' : 'L'} ${f(a.x)} ${f(a.y)}`, `Q ${f(p.x)} ${f(p.y)} ${f(b.x)} ${f(b.y)}`);
    } else {
      parts.push(`${i === 0 ? 'M' : 'L'} ${f(p.x)} ${f(p.y)}`);
    }
  });
  return `${parts.join(' ')} Z`;
}
