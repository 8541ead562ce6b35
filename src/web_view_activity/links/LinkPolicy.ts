import { NavigationActionPolicy } from '../../platform/webview';
import { APP_LINK_PREFIXES, INTENT_PREFIX } from '../../platform/launcher';
import { isInAppLink } from './InAppLink';

export interface LinkPolicyDeps {
  /** Opens an address in another app; its failure is left to uncaught-error reporting. */
  launchExternalUrl(url: string): Promise<void>;
  /** Opens what an in-app link points to; throws when it cannot. */
  handleInAppLink(url: string): void;
  /** The developer log. */
  log(message: string): void;
  /** Pages that cannot be framed; a tap on a link to one opens it in its own app instead. */
  refusesFraming?(url: string): boolean;
}

export interface NavigationRequest {
  /** Whether a person's tap started it: only then can another app still be opened. */
  readonly userInitiated?: boolean;
}

/**
 * Decides one navigation a page started: the app's own links open its activities, mail, phone,
 * text and store links go to other apps, tapped links to pages that cannot be framed (the store's
 * web pages) go to their app as store links do, everything else loads in the web view.
 */
export function decideNavigation(
  url: string,
  deps: LinkPolicyDeps,
  request: NavigationRequest = {},
): NavigationActionPolicy {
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
  // Without a tap another app cannot be opened: the web view shows its error page for it instead.
  if (request.userInitiated && deps.refusesFraming?.(url)) {
    void deps.launchExternalUrl(url);
    return NavigationActionPolicy.CANCEL;
  }
  return NavigationActionPolicy.ALLOW;
}
