import { Connectivity, ConnectivityResult } from '../../platform/connectivity';
import { settings } from '../../builder/settings';

/**
 * Whether a page of another origin can be reached. The browser says nothing about a failed
 * load in such a frame, so the answer comes from the connection and the network probe.
 */
export async function isPageReachable(): Promise<boolean> {
  const connectivity = Connectivity.instance;
  if (connectivity.check() === ConnectivityResult.none) return false;
  return connectivity.probe(settings.probeUrl).catch(() => false);
}
