import { NavigationActionPolicy } from '../../platform/webview/NavigationActionPolicy';
import { isInAppLink } from './InAppLink';

export interface LinkPolicyDeps {
  /** Opens an address in another app; its failure is left to uncaught-error reporting. */
  launchExternalUrl(url: string): Promise<void>;
  /** Opens what an in-app link points to; throws when it cannot. */
  handleInAppLink(url: string): void;
  /** The developer log. */
  log(message: string): void;
}

/** Addresses handed to other apps unchanged; compared lower-cased. */
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];
const INTENT_PREFIX = 'intent://';

/**
 * Decides one navigation a page started: the app's own links open its activities, mail, phone,
 * text and store links go to other apps, everything else loads in the web view.
 */
export function decideNavigation(url: string, deps: LinkPolicyDeps): NavigationActionPolicy {
  if (url === '') return NavigationActionPolicy.ALLOW;
  if (isInAppLink(url)) {
    try {
      deps.handleInAppLink(url);
      return NavigationActionPolicy.CANCEL;
    } catch (error) {
      deps.log(error instanceof Error ? error.message : String(error));
      return NavigationActionPolicy.ALLOW;
    }
  }
  const lower = url.toLowerCase();
  if (EXTERNAL_PREFIXES.some((p) => lower.startsWith(p))) {
    void deps.launchExternalUrl(url);
    return NavigationActionPolicy.CANCEL;
  }
  if (lower.startsWith(INTENT_PREFIX)) {
    // The first "intent://" in any spelling: the prefix test is case-blind as well.
    void deps.launchExternalUrl(`https://${url.slice(INTENT_PREFIX.length)}`);
    return NavigationActionPolicy.CANCEL;
  }
  return NavigationActionPolicy.ALLOW;
}
