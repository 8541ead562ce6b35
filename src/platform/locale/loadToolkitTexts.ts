import { addToolkitTexts, toolkitTextsPending } from './toolkitTexts';

/**
 * Fetches the toolkit's texts in `languageCode` where they are not in the entry; settles once
 * `toolkitTextsFor` has them, or at once when nothing is to be fetched. A table that cannot be
 * fetched leaves English in its place rather than holding the app back.
 */
export async function loadToolkitTexts(languageCode: string): Promise<void> {
  if (!toolkitTextsPending(languageCode)) return;
  try {
    addToolkitTexts((await import('./moreToolkitTexts')).MORE_TOOLKIT_TEXTS);
  } catch {
    // English texts stand in; the next start tries again.
  }
}
