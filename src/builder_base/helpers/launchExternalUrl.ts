import { launch } from '../../platform/launcher';

/**
 * Opens an address in an external application. Fails with "Could not launch <address>" when
 * nothing can open it; completes once the platform has been asked.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  if (!launch(url)) throw new Error(`Could not launch ${url}`);
}
