/** The speed as the shortest decimal with at least one digit after the point, then "x": 1.0x, 0.25x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
