import { NavigationActionPolicy } from '../../platform/webview';
import { APP_LINK_PREFIXES, INTENT_PREFIX, canLaunch, isWebAddress } from '../../platform/launcher';
import { isInAppLink } from './InAppLink';

export interface LinkPolicyDeps {
  /** Opens an address in another app; its failure is left to uncaught-error reporting. */
  launchExternalUrl(url: string): Promise<void>;
  /** Opens what an in-app link points to; throws when it cannot. */
  handleInAppLink(url: string): void;
  /** The developer log. */
  log(message: string): void;
}

/**
 * Decides one navigation a page started: the app's own links open its activities; mail, phone,
 * text and store links, and every other app's scheme (whatsapp:, fb: …), go to other apps; web
 * addresses are allowed (the web view decides where they show). Addresses that are neither a
 * web page nor another app's link (javascript:, data:, about:) are dropped.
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
  // Addresses handed to other apps unchanged; compared lower-cased.
  const lower = url.toLowerCase();
  if (APP_LINK_PREFIXES.some((p) => lower.startsWith(p))) {
    void deps.launchExternalUrl(url);
    return NavigationActionPolicy.CANCEL;
  }
  if (lower.startsWith(INTENT_PREFIX)) {
    // The first "intent://" in any spelling: the prefix test is case-blind as well.
    void deps.launchExternalUrl(`https://${url.slice(INTENT_PREFIX.length)}`);
    return NavigationActionPolicy.CANCEL;
  }
  if (isWebAddress(url)) return NavigationActionPolicy.ALLOW;
  // Inside a frame another app's scheme would end on the browser's error page.
  if (canLaunch(url)) void deps.launchExternalUrl(url);
  return NavigationActionPolicy.CANCEL;
}
