/** Height of one list row, in logical pixels: a page holds as many documents as fit on the screen. */
const ROW_HEIGHT = 112;

/** How many documents one page of the list holds on a screen `height` pixels tall. */
export function listPageSize(height: number): number {
  return Math.max(0, Math.trunc(height / ROW_HEIGHT));
}
