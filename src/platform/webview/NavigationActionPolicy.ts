/** The answer to a navigation decision: let the web view go on with it, or drop the request. */
export enum NavigationActionPolicy {
  ALLOW = 'allow',
  CANCEL = 'cancel',
}
