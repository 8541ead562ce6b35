/** Stands in for the rows of a long list that are not drawn, so the scroll range stays whole. */
export function RowSpacer({ height }: { height: number }) {
  return height > 0 ? <li aria-hidden style={{ height, listStyle: 'none' }} /> : null;
}
