import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-naskh-arabic/400.css';
import '@fontsource/noto-naskh-arabic/700.css';
import './app.css';
import { startApp, type MountRoot } from './startup';
import { MyApp } from './MyApp';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerceApiConfigProvider';
import { registerServiceWorker } from '../platform/service_worker';
import { preloadDeferredWidgets } from '../builder_base/widgets/deferredWidgets';
import { firstPicturePainted } from '../platform/paint';
import { FailureBoundary } from '../builder_base/widgets/failure/FailureBoundary';
import { reopenAtStart } from '../platform/navigation';
import { idleSlice } from '../platform/idle';
import { deviceLocales } from '../platform/locale';
import { supportedLocales } from './helpers/SupportedLocalesHelper';

const uiLanguage = supportedLocales(deviceLocales())[0].languageCode;

/** Tells once that the tree under it has been committed to the page. */
function OnCommitted({ onCommitted, children }: { onCommitted: () => void; children: ReactNode }) {
  useEffect(() => onCommitted(), [onCommitted]);
  return children;
}

/** Draws the app over index.html's boot screen; settles once it is on the page. */
const mountRoot: MountRoot = (appModel, appointmentRepository, launched) =>
  new Promise<void>((mounted) => {
    // The card picture index.html draws is the first screen's largest paint: let it show before the
    // first render takes the main thread.
    void firstPicturePainted('.boot-card').then(() => {
      // The shared-state scope overrides the shop configuration so that it reads as absent everywhere.
      const root = createRoot(document.getElementById('root')!);
      // A transition renders in slices, so a slow phone stays responsive during the first render.
      startTransition(() =>
        root.render(
          <FailureBoundary place="root" backToDashboard={reopenAtStart} languageCode={uiLanguage}>
            <OnCommitted onCommitted={mounted}>
              <ecommerceApiConfigProvider.Provider value={null}>
                <MyApp
                  appModel={appModel}
                  appointmentRepository={appointmentRepository}
                  launched={launched}
                />
              </ecommerceApiConfigProvider.Provider>
            </OnCommitted>
          </FailureBoundary>,
        ),
      );
    });
  });

// Start-up runs in a task of its own, after this module graph's first run: the two together would
// be one long task on a slow phone.
setTimeout(() => void startApp(mountRoot), 0);

const updates = import.meta.env.PROD ? registerServiceWorker('./sw.js') : undefined;

// The drawer, menu, search, snack bar and tooltips are fetched once the page has loaded, one
// idle slice each, so their first use does not wait for the network and start-up gets no long task.
const afterLoad = new Promise<void>((resolve) => {
  if (document.readyState === 'complete') resolve();
  else window.addEventListener('load', () => resolve(), { once: true });
});
void afterLoad.then(() => preloadDeferredWidgets(() => idleSlice())).catch(() => {});
// New versions are looked for while the app runs and offered once ready; the offer's code comes
// after the page has loaded, as nothing at start needs it.
if (updates) {
  void afterLoad
    .then(() => import('../builder_base/services/app_update/AppUpdateOffer'))
    .then(({ AppUpdateOffer }) => new AppUpdateOffer(updates, uiLanguage))
    .catch(() => {});
}
