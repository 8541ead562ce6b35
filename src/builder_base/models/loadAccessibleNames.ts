import { accessibleNamesPending, addAccessibleNames } from './AccessibleNames';

/**
 * Fetches the accessible names of `languageCode` where they are not in the entry; settles once
 * `accessibleNamesFor` has them, or at once when nothing is to be fetched. A table that cannot be
 * fetched leaves English in its place rather than holding the app back.
 */
export async function loadAccessibleNames(languageCode: string): Promise<void> {
  if (!accessibleNamesPending(languageCode)) return;
  try {
    addAccessibleNames((await import('./moreAccessibleNames')).MORE_ACCESSIBLE_NAMES);
  } catch {
    // English names stand in; the next start tries again.
  }
}
