/** What the share sheet is given. `subject` travels as the share's title (Android's subject line). */
export interface SharePayload {
  readonly text?: string;
  readonly subject?: string;
  readonly files?: readonly File[];
}

/** How a share request ended. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

type ShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

function toShareData(payload: SharePayload): ShareData {
  const data: ShareData = {};
  if (payload.text !== undefined) data.text = payload.text;
  if (payload.subject !== undefined) data.title = payload.subject;
  if (payload.files && payload.files.length > 0) data.files = [...payload.files];
  return data;
}

/** Whether the platform can share this payload at all (files need `canShare`'s consent). */
export function canShare(payload: SharePayload): boolean {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined;
  if (!nav || typeof nav.share !== 'function') return false;
  const data = toShareData(payload);
  if (typeof nav.canShare === 'function') {
    try {
      return nav.canShare(data);
    } catch {
      return false;
    }
  }
  // Without canShare only plain text shares are known to work.
  return !data.files;
}

/**
 * Opens the platform share sheet. Resolves 'unavailable' when the platform cannot share this
 * payload and 'dismissed' when the user closed the sheet; other failures reject.
 */
export async function share(payload: SharePayload): Promise<ShareOutcome> {
  if (!canShare(payload)) return 'unavailable';
  try {
    await (navigator as ShareNavigator).share!(toShareData(payload));
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}

/** A File object for the share sheet. */
export function fileForSharing(contents: Blob, name: string, type: string): File {
  return new File([contents], name, { type });
}
