import { deferredWidget } from './deferredWidget';
import { preloadAppBarTooltip } from './appbar/AppBarTooltip';
import { PlainSnackbar } from './PlainSnackbar';

// What a screen draws only once it is used: kept out of the entry bundle, fetched when its first
// use comes near (a finger or the focus on the control that opens it) or when it is first drawn.

export const DeferredSearchTextField = deferredWidget(() =>
  import('./search/SearchTextField').then((m) => m.SearchTextField),
);
export const DeferredSearchResultsPage = deferredWidget(() =>
  import('./search/SearchResultsPage').then((m) => m.SearchResultsPage),
);
export const DeferredOverflowMenu = deferredWidget(() =>
  import('./appbar/OverflowMenu').then((m) => m.OverflowMenu),
);
export const DeferredAppDrawer = deferredWidget(() => import('./drawer/AppDrawer').then((m) => m.AppDrawer));
// Until its code is there, a message is drawn plainly: failures are told at once.
export const DeferredSnackbarView = deferredWidget(
  () => import('./SnackbarView').then((m) => m.SnackbarView),
  PlainSnackbar,
);
export const DeferredLanguageCurrencySelection = deferredWidget(() =>
  import('./app_language/LanguageCurrencySelectionAppBarWidget').then(
    (m) => m.LanguageCurrencySelectionAppBarWidget,
  ),
);

/**
 * Fetches every deferred widget, so that none of them waits for the network when first used (tests
 * that draw them). `between` runs before each one.
 */
export async function preloadDeferredWidgets(between?: () => Promise<void>): Promise<void> {
  const preloads = [
    DeferredSearchTextField.preload,
    DeferredSearchResultsPage.preload,
    DeferredOverflowMenu.preload,
    DeferredAppDrawer.preload,
    DeferredSnackbarView.preload,
    preloadAppBarTooltip,
  ];
  if (!between) {
    await Promise.all(preloads.map((preload) => preload()));
    return;
  }
  for (const preload of preloads) {
    await between();
    await preload();
  }
}
