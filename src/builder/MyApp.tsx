import { useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppModelContext } from '../builder_base/models/AppModelContext';
import type { AppModel } from '../builder_base/models/AppModel';
import { muiThemeFor } from '../builder_base/helpers/muiTheme';
import { RateApp } from '../builder_base/services/RateApp';
import { NavigationController } from '../builder_base/services/NavigationController';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player/PlayerNavigatorObserver';
import { createCrashNavigatorObserver } from '../builder_base/services/crash_reporting';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/InterstitialPopNavigatorObserver';
import { GlobalAppointmentCubit } from '../builder_base/services/appointment/GlobalAppointmentCubit';
import type { AppointmentRepository } from '../builder_base/services/appointment/AppointmentRepository';
import { GamificationCubit } from '../builder_base/services/gamification/GamificationCubit';
import { AgreementScope } from '../builder_base/services/agreement/AgreementScope';
import { Html5GameNavigationObserver } from '../web_view_activity/Html5GameNavigationObserver';
import { Html5GameObserverContext } from './Html5GameObserverContext';
import { Navigator, NavigatorView, routeInHash } from '../platform/navigation';
import { BlocProvider } from '../platform/state';
import { applyDocumentLocale, deviceLocales } from '../platform/locale';
import { toolkitTextsFor } from '../platform/locale';
import { ToolkitTextsContext } from '../platform/locale';
import { accessibleNamesFor } from '../builder_base/models/AccessibleNames';
import { AccessibleNamesContext } from '../builder_base/models/AccessibleNamesContext';
import { buildModelMap, buildRouteTable } from './RouteTable';
import { prefetchForTap } from '../builder_base/activities/prefetchActivities';
import { settings } from './settings';
import { UiLanguageContext } from '../builder_base/models/UiLanguageContext';
import { ServiceSettingsContext, type ServiceSettings } from '../builder_base/models/ServiceSettingsContext';
import { isRtl, localeTag, supportedLocales } from './helpers/SupportedLocalesHelper';

const SERVICE_SETTINGS: ServiceSettings = { probeUrl: settings.probeUrl };

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  /** Settles once analytics has logged the launch; the page named by the address waits for it. */
  launched?: Promise<void>;
}

interface RootState {
  navigator: Navigator;
  html5GameNavigationObserver: Html5GameNavigationObserver;
  globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  globalAppointmentCubit: GlobalAppointmentCubit;
  gamificationCubit: GamificationCubit;
}

const rootStates = new WeakMap<AppModel, RootState>();

/** Without a start-up to wait for (a root drawn on its own), the launch counts as logged. */
const LAUNCHED = Promise.resolve();

/**
 * The root state for `appModel`, made and started once. Outside React's state on purpose: a render
 * React throws away before committing (the first render is a transition) would otherwise make it
 * twice, configuring the rate-app service again and pushing history twice.
 */
function rootStateFor(appModel: AppModel, launched: Promise<void>): RootState {
  let state = rootStates.get(appModel);
  if (!state) {
    state = createRootState(appModel);
    rootStates.set(appModel, state);
    // A page named by the address passes the navigation gate like any other navigation, once the
    // launch is logged: nothing of a run comes before its launch event.
    const models = buildModelMap(appModel);
    // eslint-disable-next-line no-restricted-globals -- the root hands the page's address to the navigator
    state.navigator.start(appModel.initialRoute, routeInHash(window.location.hash), (name, open) => {
      const model = models.get(name);
      if (!model) return;
      // Its code is fetched meanwhile, as for a finger on its tile.
      prefetchForTap(appModel, model);
      void launched.then(() => NavigationController.instance.navigate(model, open));
    });
  }
  return state;
}

function createRootState(appModel: AppModel): RootState {
  // Set once per process, when the root state is created.
  RateApp.instance.configure(appModel.rateAppConfig);
  const html5GameNavigationObserver = new Html5GameNavigationObserver();
  const globalAudioPlayerCubit = new GlobalAudioPlayerCubit();
  // eslint-disable-next-line no-restricted-globals -- the root hands the page's history to the navigator
  const navigator = new Navigator(buildRouteTable(appModel), [], window.history);
  navigator.setObservers([
    new PlayerNavigatorObserver(globalAudioPlayerCubit),
    createCrashNavigatorObserver(),
    new InterstitialPopNavigatorObserver(buildModelMap(appModel), NavigationController.instance),
    html5GameNavigationObserver,
  ]);
  return {
    navigator,
    html5GameNavigationObserver,
    globalAudioPlayerCubit,
    globalAppointmentCubit: new GlobalAppointmentCubit(),
    gamificationCubit: new GamificationCubit(),
  };
}

/**
 * The root: app-wide state holders, the route table with one named route per activity, the
 * navigator with its observers inside the agreement gate, theme and locale.
 */
export function MyApp({ appModel, launched = LAUNCHED }: MyAppProps) {
  const locale = supportedLocales(deviceLocales())[0];
  const direction = isRtl(locale) ? 'rtl' : 'ltr';
  applyDocumentLocale(localeTag(locale), direction);
  // eslint-disable-next-line no-restricted-globals -- the root names the document after the app
  if (document.title !== appModel.appTitle) document.title = appModel.appTitle;

  const root = rootStateFor(appModel, launched);
  const theme = useMemo(() => muiThemeFor(appModel.theme, direction), [appModel, direction]);
  const toolkitTexts = toolkitTextsFor(locale.languageCode);
  const names = accessibleNamesFor(locale.languageCode);

  return (
    <AppModelContext.Provider value={appModel}>
      <Html5GameObserverContext.Provider value={root.html5GameNavigationObserver}>
        <BlocProvider type={GlobalAudioPlayerCubit} value={root.globalAudioPlayerCubit}>
          <BlocProvider type={GlobalAppointmentCubit} value={root.globalAppointmentCubit}>
            <BlocProvider type={GamificationCubit} value={root.gamificationCubit}>
              <ThemeProvider theme={theme}>
                <ToolkitTextsContext.Provider value={toolkitTexts}>
                  <AccessibleNamesContext.Provider value={names}>
                    <UiLanguageContext.Provider value={locale.languageCode}>
                      <ServiceSettingsContext.Provider value={SERVICE_SETTINGS}>
                        <CssBaseline />
                        <AgreementScope navigatorKey={root.navigator}>
                          <NavigatorView navigator={root.navigator} />
                        </AgreementScope>
                      </ServiceSettingsContext.Provider>
                    </UiLanguageContext.Provider>
                  </AccessibleNamesContext.Provider>
                </ToolkitTextsContext.Provider>
              </ThemeProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </Html5GameObserverContext.Provider>
    </AppModelContext.Provider>
  );
}
