const MAX_TITLE = 70;

/** A result row's title: up to 70 characters whole, longer ones cut to 69 and "...". */
export function searchResultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > MAX_TITLE ? `${chars.slice(0, MAX_TITLE - 1).join('')}...` : title;
}
