import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
// Only the scripts the app's texts are written in: Latin from Roboto (and Lato), Arabic from Noto
// Naskh Arabic, which always comes after a Latin family in a font stack. Every bundled file is
// precached, so each subset left in is downloaded on the first visit.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/noto-naskh-arabic/arabic-400.css';
import '@fontsource/noto-naskh-arabic/arabic-700.css';
import './app.css';
import { startApp, type MountRoot } from './startup';
import { MyApp } from './MyApp';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerceApiConfigProvider';
import { firstPicturePainted, pageLoaded } from '../platform/paint';
import { FailureBoundary } from '../builder_base/widgets/failure/FailureBoundary';
import { reopenAtStart } from '../platform/navigation';
import { deviceLocales, loadToolkitTexts } from '../platform/locale';
import { supportedLocales } from './helpers/SupportedLocalesHelper';
import { loadAccessibleNames } from '../builder_base/models/loadAccessibleNames';

const uiLanguage = supportedLocales(deviceLocales())[0].languageCode;
// The first frame already speaks the device's language: tables not in the entry are fetched now,
// alongside start-up, and the root waits for them.
const textsReady = Promise.all([loadAccessibleNames(uiLanguage), loadToolkitTexts(uiLanguage)]);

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
    void Promise.all([firstPicturePainted('.boot-card'), textsReady]).then(() => {
      // The shared-state scope overrides the shop configuration so that it reads as absent everywhere.
      // eslint-disable-next-line no-restricted-globals -- the entry mounts React into the page's own element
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
// eslint-disable-next-line no-restricted-globals -- a plain task of the page, before any clock exists
setTimeout(() => void startApp(mountRoot), 0);

// The offline worker is registered and new versions looked for once the page has loaded (the
// registration waits for that in any case); their code comes then, as nothing at start needs it.
// New versions found while the app runs are offered once ready.
if (import.meta.env.PROD) {
  void pageLoaded()
    .then(() => import('../platform/service_worker'))
    .then(async ({ registerServiceWorker }) => {
      const updates = registerServiceWorker('./sw.js');
      const { AppUpdateOffer } = await import('../builder_base/services/app_update/AppUpdateOffer');
      new AppUpdateOffer(updates, uiLanguage);
    })
    .catch(() => {});
}
