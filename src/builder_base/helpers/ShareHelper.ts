import { share, type ShareOutcome } from '../../platform/share';
import { SnackbarQueue } from '../widgets/SnackbarQueue';

export const SHARING_UNAVAILABLE = 'Sharing is not available on this device';
/**
 * The app's share sheet operations. Where the device cannot share, the user is told so. Sharing a
 * file is `PdfShareHelper`'s, which only the PDF screen's code carries.
 */
export const ShareHelper = {
  /** Shares a text with a subject. A share the user closes is not a failure. */
  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    const outcome = await share({ text, subject });
    if (outcome === 'unavailable') SnackbarQueue.instance.show(SHARING_UNAVAILABLE);
    return outcome;
  },
};
