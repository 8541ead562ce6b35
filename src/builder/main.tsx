import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-naskh-arabic/400.css';
import '@fontsource/noto-naskh-arabic/700.css';
import './app.css';
import { AppModel } from '../builder_base/models/AppModel';
import { generated, APP_TITLE, APP_VERSION, BUILDER_VERSION, PACKAGE_NAME, VERSION_CODE } from './config';
import { settings } from './settings';
import { RateAppConfig } from '../builder_base/models/RateAppConfig';
import { SentryConfig } from '../builder_base/models/SentryConfig';
import { MyApp } from './MyApp';
import { registerServiceWorker } from '../platform/service_worker/registerServiceWorker';

const g = generated;
const appModel = new AppModel({
  appTitle: APP_TITLE,
  appVersion: APP_VERSION,
  versionCode: VERSION_CODE,
  packageName: PACKAGE_NAME,
  builderVersion: BUILDER_VERSION,
  activityList: g.activityList,
  theme: g.globalTheme,
  appDrawer: g.appDrawer,
  interstitialAds: g.interstitialAds,
  rewardAds: g.rewardAds,
  bannerAds: g.bannerAds,
  nativeAds: g.nativeAds,
  initialRoute: g.dashboardModel1724623262151577.routeName,
  adReporterModel: g.adReporterModel,
  flurryAndroidApiKey: settings.flurryAndroidApiKey,
  flurryIosApiKey: settings.flurryIosApiKey,
  rateAppConfig: new RateAppConfig(false, false, 0, 0, PACKAGE_NAME, ''),
  sentryConfig: new SentryConfig(settings.sentryUserId, settings.sentryDsn),
  projectId: settings.projectId,
});

createRoot(document.getElementById('root')!).render(<MyApp appModel={appModel} observers={() => []} />);

if (import.meta.env.PROD) registerServiceWorker('./sw.js');
