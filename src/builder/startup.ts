import { AppModel } from '../builder_base/models/AppModel';
import { RateAppConfig } from '../builder_base/models/RateAppConfig';
import { SentryConfig } from '../builder_base/models/SentryConfig';
import { initAds } from '../builder_base/services/ads/initAds';
import { FlurryClient } from '../builder_base/services/analytics/FlurryClient';
import { AppointmentCache } from '../builder_base/services/appointment/AppointmentCache';
import { AppointmentRepository } from '../builder_base/services/appointment/AppointmentRepository';
import { SimplybookApiConfig } from '../builder_base/services/appointment/SimplybookApiConfig';
import { configureScope } from '../builder_base/services/crash_reporting/configureScope';
import { initCrashReporting } from '../builder_base/services/crash_reporting/initCrashReporting';
import { silenceDebugPrint } from '../platform/log';
import { afterStartUp, yieldToMain } from '../platform/idle';
import { generated, type Generated } from './config';
import { APP_TITLE, APP_VERSION, BUILDER_VERSION, PACKAGE_NAME, ROUTES, VERSION_CODE } from './buildFacts';
import { settings } from './settings';

/**
 * Mounts the root; a returned promise settles once the root is on screen. `launched` settles once
 * analytics has started and logged the launch: the page an address names opens after it, so that
 * its navigation event follows the launch event.
 */
export type MountRoot = (
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
  launched: Promise<void>,
) => void | Promise<void>;

type Flurry = Pick<
  FlurryClient,
  | 'start'
  | 'setReportLocation'
  | 'setIncludeBackgroundSessionsInMetrics'
  | 'setDataSaleOptOut'
  | 'setUserId'
  | 'setVersionName'
  | 'logEvent'
>;

export interface StartupDeps {
  generated: Pick<
    Generated,
    | 'activityList'
    | 'globalTheme'
    | 'bannerAds'
    | 'interstitialAds'
    | 'appDrawer'
    | 'nativeAds'
    | 'adReporterModel'
    | 'rewardAds'
  >;
  createAppointmentRepository(): AppointmentRepository;
  silenceDebugPrint(): void;
  initCrashReporting(app: AppModel, appRunner: () => void): Promise<void>;
  configureScope(app: AppModel): Promise<void>;
  initAds(app: AppModel): Promise<void>;
  initFirebase(): Promise<void>;
  flurry(): Flurry;
}

const defaults: StartupDeps = {
  generated,
  createAppointmentRepository: () =>
    new AppointmentRepository(SimplybookApiConfig.disabled(), new AppointmentCache()),
  silenceDebugPrint,
  initCrashReporting: (app, runner) => initCrashReporting(app, runner),
  configureScope,
  initAds: (app) => initAds(app),
  // No screen waits for Firebase: its code, and the code that sets it up, come once the start-up is
  // over.
  initFirebase: () =>
    afterStartUp()
      .then(() => import('../builder_base/services/analytics/initFirebase'))
      .then(({ initFirebase }) => initFirebase(settings.firebase))
      // Code that cannot be fetched leaves the app without the listener, as a failed set-up does.
      .catch(() => undefined),
  flurry: () => FlurryClient.instance,
};

/** Builds the app-wide configuration, reading the generated globals in a fixed order. */
export function buildAppModel(g: StartupDeps['generated'] = generated): AppModel {
  const activityList = g.activityList;
  const theme = g.globalTheme;
  const bannerAds = g.bannerAds;
  const interstitialAds = g.interstitialAds;
  const appDrawer = g.appDrawer;
  const nativeAds = g.nativeAds;
  const adReporterModel = g.adReporterModel;
  const rewardAds = g.rewardAds;
  return new AppModel({
    appTitle: APP_TITLE,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    packageName: PACKAGE_NAME,
    builderVersion: BUILDER_VERSION,
    activityList,
    theme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    initialRoute: ROUTES.dashboard,
    adReporterModel,
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateAppConfig: new RateAppConfig(false, false, 0, 0, PACKAGE_NAME, ''),
    sentryConfig: new SentryConfig(settings.sentryUserId, settings.sentryDsn),
    projectId: settings.projectId,
  });
}

/** Analytics calls are fire-and-forget: a failing one never stops start-up. */
function ignoringFailures(call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch(() => {});
  } catch {
    // ignored
  }
}

function startFlurry(flurry: Flurry, app: AppModel): void {
  ignoringFailures(() => flurry.start(app.flurryAndroidApiKey, app.flurryIosApiKey));
  ignoringFailures(() => flurry.setReportLocation(false));
  ignoringFailures(() => flurry.setIncludeBackgroundSessionsInMetrics(false));
  ignoringFailures(() => flurry.setDataSaleOptOut(true));
  ignoringFailures(() => flurry.setUserId(app.projectId));
  ignoringFailures(() => flurry.setVersionName(app.builderVersion));
  ignoringFailures(() =>
    flurry.logEvent('v3-app-launch', {
      builderVersion: app.builderVersion,
      packageName: app.packageName,
      projectId: app.projectId,
    }),
  );
}

/**
 * Starts the app: configuration, then crash reporting, which runs the rest so that every later
 * error is captured. The root is mounted only after ad initialisation has finished; the
 * returned promise settles before that.
 */
export async function startApp(mountRoot: MountRoot, overrides: Partial<StartupDeps> = {}): Promise<void> {
  const deps = { ...defaults, ...overrides };
  // The browser needs no toolkit binding: platform services can be called at once.
  const appointmentRepository = deps.createAppointmentRepository();
  const appModel = buildAppModel(deps.generated);

  const rootStart = () => {
    void deps.initFirebase();
    let announceLaunch!: () => void;
    const launched = new Promise<void>((resolve) => (announceLaunch = resolve));
    const mounted = mountRoot(appModel, appointmentRepository, launched);
    // The launch event follows the root's first commit, not the request to draw it, in a task of
    // its own: the commit is a long one on a slow phone already.
    void Promise.resolve(mounted)
      .then(() => yieldToMain())
      .then(() => {
        startFlurry(deps.flurry(), appModel);
        announceLaunch();
      });
  };

  const appRunner = () => {
    // initAds reports its own errors and always completes; the root starts in any case.
    void deps
      .initAds(appModel)
      .catch(() => {})
      .then(rootStart);
  };

  deps.silenceDebugPrint();
  await deps.initCrashReporting(appModel, appRunner);
  void deps.configureScope(appModel).catch(() => {});
}
