import { useEffect } from 'react';
import { useCanGoBack, useNavigator, useRoute, reloadApp } from '../../../platform/navigation';
import { deviceOffline as offline } from '../../../platform/http';
import { reportError } from '../../services/crash_reporting/reportError';
import { textsFor } from '../../helpers/appTexts';
import { useUiLanguage } from '../../models/UiLanguageContext';
import { FailureView } from './FailureView';
import { FAILURE_TEXTS } from './failureTexts';

/** The hint key of reports of a screen whose code could not be fetched or run. */
export const SCREEN_CODE_HINT_KEY = 'Screen_code';

export interface ScreenCodeFailure {
  readonly error: unknown;
  /** The failure met a fetch that the user asked for again. */
  readonly afterRetry: boolean;
}

/**
 * In place of a screen whose code did not arrive (a file gone after a new version was published,
 * no network before the offline copy was made, code that throws as it runs): the notice, "Try
 * again" and Back. The error is reported unless the device is offline (a network failure, shown and
 * not reported).
 *
 * "Try again" fetches the code again within the page; some browsers keep a failed module for the
 * page's life, and code that threw stays failed in every browser, so when that second attempt fails
 * too (and the network is there) the app loads afresh at the same address, which fetches every
 * file anew, and after a new version was published, the new one's.
 */
export function ScreenCodeFailureView({
  failure,
  onRetry,
}: {
  failure: ScreenCodeFailure;
  onRetry: () => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const canGoBack = useCanGoBack();
  const { texts, lang, dir } = textsFor(FAILURE_TEXTS, useUiLanguage());
  const place = route?.name ?? 'screen';
  useEffect(() => {
    if (offline()) return;
    // A retry that fails again loads the app afresh, where a failure is a first one again.
    if (failure.afterRetry) reloadApp();
    else void reportError(failure.error, { [SCREEN_CODE_HINT_KEY]: place });
  }, [failure, place]);
  const actions = [{ label: texts.tryAgain, onPress: onRetry }];
  if (canGoBack) actions.push({ label: texts.back, onPress: () => void navigator.maybePop() });
  return (
    <FailureView heading={texts.heading} message={texts.notLoaded} actions={actions} lang={lang} dir={dir} />
  );
}
