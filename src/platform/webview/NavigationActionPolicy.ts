/** The answer to a navigation decision: let the web view load the address, or drop the request. */
export enum NavigationActionPolicy {
  ALLOW = 'allow',
  CANCEL = 'cancel',
}

/** A navigation the page started, as the web view reports it for a decision. */
export interface NavigationAction {
  /** The absolute address the page wants to go to. */
  readonly url: string;
  /** Whether a person's tap started it (false for script navigations). */
  readonly userInitiated: boolean;
}

/** Answers a navigation request; may decide asynchronously. */
export type NavigationDecider = (
  action: NavigationAction,
) => NavigationActionPolicy | Promise<NavigationActionPolicy>;
