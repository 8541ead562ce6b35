/*
 * Builds an app-bar entry that carries one share callback in two forms, a tooltipped icon button
 * and a labelled menu item. Either form ends in the same call, which takes the text and subject
 * from the app model and hands them to the share helper; the text is the store URL alone, and the
 * app title appears only in the subject.
 */
import type { AppBarAction } from '../../builder_base/models/AppBarAction';
import type { AppModel } from '../../builder_base/models/AppModel';
import { SHARING_UNAVAILABLE, ShareHelper } from '../../builder_base/helpers/ShareHelper';
import { SnackbarQueue } from '../../builder_base/widgets/SnackbarQueue';
import { AppBarTooltip } from '../../builder_base/widgets/appbar/AppBarTooltip';
import { AppBarIconButton } from '../../builder_base/widgets/appbar/AppBarIconButton';
import { PathIcon } from '../../builder_base/widgets/icons/PathIcon';
import { SHARE_ICON } from '../../builder_base/widgets/icons/iconPaths';
import { FIXED_TEXT_LANG } from '../../builder_base/models/AccessibleNames';

/** The share text and subject for the app's store page. */
export function storePageShare(app: AppModel): { text: string; subject: string } {
  return { text: app.storeUrl, subject: `Check out ${app.appTitle} on Google Play!` };
}

function shareStorePage(app: AppModel): void {
  const { text, subject } = storePageShare(app);
  // Nothing awaits this promise, so a rejection has to be handled here: whatever the reason, the
  // user sees the sharing-unavailable message in the snackbar.
  ShareHelper.shareText(text, subject).catch(() => SnackbarQueue.instance.show(SHARING_UNAVAILABLE));
}

function ShareTextIconButton({ onPressed }: { onPressed: () => void }) {
  return (
    <AppBarTooltip title="Share">
      <AppBarIconButton aria-label="Share" lang={FIXED_TEXT_LANG} onClick={onPressed}>
        <PathIcon path={SHARE_ICON} size="var(--app-bar-icon-size, 24px)" />
      </AppBarIconButton>
    </AppBarTooltip>
  );
}

/** The dashboard's share action: shares the app's store page. */
export function sharePlayStoreButton(app: AppModel): AppBarAction {
  const share = () => shareStorePage(app);
  return {
    key: 'share-play-store',
    iconControl: () => <ShareTextIconButton onPressed={share} />,
    menuItem: { label: 'Share', value: share },
  };
}
