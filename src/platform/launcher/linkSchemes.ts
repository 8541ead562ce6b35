/**
 * Addresses another app opens, by the prefix that marks them: text, mail, store and phone links.
 * The web view's link policy hands these over and the launcher accepts them: one list for both,
 * so a scheme cannot be handed over by one and refused by the other.
 */
export const APP_LINK_PREFIXES = ['mailto:', 'tel:', 'sms:', 'market://'] as const;

/** Android intent addresses; a browser opens their https form instead. */
export const INTENT_PREFIX = 'intent://';

/** The scheme of an address ("mailto:"), lower-cased, or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : undefined;
}

/** The schemes of the prefixes above, as the launcher and the frame policy list them. */
export const APP_LINK_SCHEMES: readonly string[] = [...APP_LINK_PREFIXES, INTENT_PREFIX].map((prefix) =>
  schemeOf(prefix)!,
);
