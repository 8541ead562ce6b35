// Generated configuration of this app: every activity, the themes, the drawer, ad units and the
// ad-reporter settings. Built lazily, once, on first read.
import { SearchType, NativeAdActivitySettings } from '../builder_base/activities/BaseActivityModel';
import type { BaseActivity } from '../builder_base/activities/BaseActivity';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder_base/models/AppDrawer';
import { AdReporterModel } from '../builder_base/models/AdReporterModel';
import type { AppTheme, ColorScheme } from '../builder_base/models/AppTheme';
import { BLACK, WHITE } from '../builder_base/models/AppTheme';
import { buildActivityTheme, buildGlobalTheme } from '../builder_base/models/ThemeFactory';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/AdControllers';
import { AudioPlayerActivity } from '../audio_player_activity/AudioPlayerActivity';
import { AudioPlayerModel } from '../audio_player_activity/models/AudioPlayerModel';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../audio_utilities/models/AudioModel';
import { PdfReaderActivity } from '../pdf_reader_activity/PdfReaderActivity';
import { PdfReaderModel } from '../pdf_reader_activity/models/PdfReaderModel';
import { AssetsListContentSource } from '../content_source/AssetsListContentSource';
import { AssetFileModel } from '../content_source/AssetFileModel';
import { WebViewActivity } from '../web_view_activity/WebViewActivity';
import { WebViewModel } from '../web_view_activity/models/WebViewModel';
import { DashboardActivity } from '../dashboard_activity/DashboardActivity';
import { DashboardModel, DashboardWidgetFactory } from '../dashboard_activity/models/DashboardModel';
import {
  DashboardCard,
  ImageListItem,
  type DashboardWidget,
} from '../dashboard_activity/models/DashboardWidget';
import { AboutActivity } from '../about_activity/AboutActivity';
import { AboutModel } from '../about_activity/models/AboutModel';
import { lazyGlobals } from './lazyGlobals';
import { settings } from './settings';
import {
  PACKAGE_NAME,
  PUBLISHER_NAME,
  AUDIO_TITLE,
  AUDIO_BACKGROUND,
  TRACK_TITLE,
  PDF_TITLE,
  RATE_TITLE,
  MORE_APPS_TITLE,
  DASHBOARD_TITLE,
  ROUTES,
  DASHBOARD_CARD_ID,
  PDF_ASSET,
  TRACK_ASSETS,
} from './buildFacts';

/**
 * Pairs a code point with the font that draws it. The literal type on the family keeps it from
 * widening to string, and regular below differs only in that family, so an icon must use the
 * helper whose font holds its glyph.
 */
const solid = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesome5_Solid' as const });
const regular = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesome5' as const });

/**
 * This array, the interstitial one and the tile style are passed by reference to several models
 * and tiles. Changing one in place would change every screen that uses it, so a screen with other
 * needs should get its own value.
 */
const ADMOB_BANNER = ['adMobBanner'];
const ADMOB_INTERSTITIAL = ['adMobInterstitial'];
const TILE_STYLE = { fontFamily: 'Lato', fontSize: 25, fontWeight: 700, color: WHITE };

/**
 * The type of the object that each factory below receives as g. A new entry needs its key here and
 * a factory of the same name, and the compiler then checks what the factory returns.
 */
export interface Generated {
  globalColorScheme: ColorScheme;
  globalTheme: AppTheme;
  /**
   * Names that carry the same number belong to one screen. The theme goes into the model and the
   * model into the activity, so the three are built in that order when the activity is read first.
   */
  audioPlayerActivity1724623262150663Theme: AppTheme;
  audioPlayerModel1724623262150663: AudioPlayerModel;
  audioPlayerActivity1724623262150663: AudioPlayerActivity;
  pdfReaderActivity1724623262151020Theme: AppTheme;
  pdfReaderModel1724623262151020: PdfReaderModel;
  pdfReaderActivity1724623262151020: PdfReaderActivity;
  webviewActivity1724623262151212Theme: AppTheme;
  webviewModel1724623262151212: WebViewModel;
  webviewActivity1724623262151212: WebViewActivity;
  webviewActivity1724623262151398Theme: AppTheme;
  webviewModel1724623262151398: WebViewModel;
  webviewActivity1724623262151398: WebViewActivity;
  dashboardActivity1724623262151577Theme: AppTheme;
  dashboardModel1724623262151577: DashboardModel;
  dashboardActivity1724623262151577: DashboardActivity;
  aboutModel1724623262151760: AboutModel;
  aboutActivity1724623262151760: AboutActivity;
  /**
   * The screens that the route table and the model map are built from. An activity that is
   * declared but left out of this list gets no route.
   */
  activityList: readonly BaseActivity[];
  appDrawer: AppDrawer;
  bannerAds: readonly BannerController[];
  interstitialAds: readonly InsterstitialController[];
  nativeAds: readonly NativeAdController[];
  rewardAds: readonly RewardedController[];
  adReporterModel: AdReporterModel;
}

/**
 * Each factory reads what it depends on through g, and that read builds the dependency if needed.
 * The order of the entries therefore doesn't matter, but two factories must not read each other,
 * directly or through a third, since neither could finish.
 */
export const generated: Generated = lazyGlobals<Generated>({
  // Colours are written with alpha in the top byte, then red, green and blue. The primary's 0xff
  // is opaque, while the surface's 0x4d is 77 of 255, about 30 percent, so what lies behind a
  // surface shows through.
  globalColorScheme: () => ({
    brightness: 'dark',
    primary: 0xff44cb60,
    onPrimary: BLACK,
    secondary: 0xff9cb1f4,
    onSecondary: BLACK,
    error: 0xffcf6679,
    onError: BLACK,
    surface: 0x4d45443e,
    onSurface: WHITE,
    primaryContainer: 0xff39ad51,
    secondaryContainer: 0xff7281b5,
    background: 0x1f0b141b,
    onBackground: WHITE,
  }),
  // The base of every activity theme below. A change to the colour scheme reaches the screens
  // through this theme and also directly, because buildActivityTheme receives both.
  globalTheme: (g) => buildGlobalTheme(g.globalColorScheme),

  audioPlayerActivity1724623262150663Theme: (g) => buildActivityTheme(g.globalTheme, g.globalColorScheme),
  // Both tracks have the same title, so the second argument of AudioMetaModel is what tells them
  // apart. Each name is tied to its recording only by the index into TRACK_ASSETS: swapping the
  // two paths there without swapping the names here would label each recording with the other's
  // name.
  audioPlayerModel1724623262150663: (g) =>
    new AudioPlayerModel(
      {
        routeName: ROUTES.audioPlayer,
        icon: solid(0xf001),
        title: AUDIO_TITLE,
        searchType: SearchType.none,
        keywords: ['audio', 'player', TRACK_TITLE, TRACK_TITLE, 'أحمد الحسيني', 'محمود العلي'],
        appBarLeadingType: 'backButton',
        appBarActions: [],
        theme: g.audioPlayerActivity1724623262150663Theme,
        backgroundImage: AUDIO_BACKGROUND,
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerAdTypes: ADMOB_BANNER,
        interstitialAdTypes: ADMOB_INTERSTITIAL,
      },
      new AudiosListContentSource([
        new AudioModel(
          AudioSourceType.assets,
          TRACK_ASSETS[0],
          new AudioMetaModel(TRACK_TITLE, 'أحمد الحسيني'),
        ),
        new AudioModel(
          AudioSourceType.assets,
          TRACK_ASSETS[1],
          new AudioMetaModel(TRACK_TITLE, 'محمود العلي'),
        ),
      ]),
      [false, false, true, false, false, false, true, true, true, false],
    ),
  // The map key says where the tile belongs, here the dashboard's route. The dashboard model asks
  // for it with the matching pair, this activity's route and then the dashboard's. The tile holds
  // the same model instance as the activity, because g builds it once.
  audioPlayerActivity1724623262150663: (g) =>
    new AudioPlayerActivity(
      g.audioPlayerModel1724623262150663,
      new Map<string, DashboardWidget>([
        [
          ROUTES.dashboard,
          new ImageListItem(
            'audioplayer_tile',
            { columnSpan: 5 },
            g.audioPlayerModel1724623262150663,
            AUDIO_TITLE,
            TILE_STYLE,
            { left: 0, top: 20, right: 0, bottom: 10 },
            'downloaded_assets/audioplayer_1693397600_f9474015bc/file_1708098120462.png',
            50,
          ),
        ],
      ]),
    ),

  pdfReaderActivity1724623262151020Theme: (g) => buildActivityTheme(g.globalTheme, g.globalColorScheme),
  // The asset's own file name is only a number, so the source is also given a readable one made
  // from the title and the .pdf extension. Renaming the title changes that name but not the
  // bundled path.
  pdfReaderModel1724623262151020: (g) =>
    new PdfReaderModel(
      {
        routeName: ROUTES.pdfReader,
        icon: regular(0xf1c1),
        title: PDF_TITLE,
        searchType: SearchType.none,
        keywords: ['pdf', 'pdf', PDF_TITLE],
        appBarLeadingType: 'backButton',
        appBarActions: [],
        theme: g.pdfReaderActivity1724623262151020Theme,
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerAdTypes: ADMOB_BANNER,
        interstitialAdTypes: ADMOB_INTERSTITIAL,
      },
      new AssetsListContentSource([new AssetFileModel(PDF_ASSET, `${PDF_TITLE}.pdf`)]),
    ),
  // The tile is filed under the dashboard's route, as the audio tile is. Its picture sits in the
  // folder named after this screen's route, but the path is written out, so changing the route
  // constant does not move it.
  pdfReaderActivity1724623262151020: (g) =>
    new PdfReaderActivity(
      g.pdfReaderModel1724623262151020,
      new Map<string, DashboardWidget>([
        [
          ROUTES.dashboard,
          new ImageListItem(
            'pdfreader_tile',
            { columnSpan: 4 },
            g.pdfReaderModel1724623262151020,
            PDF_TITLE,
            TILE_STYLE,
            { left: 0, top: 10, right: 0, bottom: 10 },
            'downloaded_assets/pdfreader_1693398477_e6d2fb73df/file_1708098149698.png',
            48,
          ),
        ],
      ]),
    ),

  webviewActivity1724623262151212Theme: (g) => buildActivityTheme(g.globalTheme, g.globalColorScheme),
  // The store address is made from PACKAGE_NAME, so it follows the package if that constant
  // changes. Both ad flags are off and both type lists are empty for this page.
  webviewModel1724623262151212: (g) =>
    new WebViewModel(
      {
        routeName: ROUTES.rateApp,
        icon: solid(0xf0ac),
        title: RATE_TITLE,
        searchType: SearchType.none,
        keywords: [],
        appBarLeadingType: 'backButton',
        appBarActions: [],
        theme: g.webviewActivity1724623262151212Theme,
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerAdTypes: [],
        interstitialAdTypes: [],
      },
      `https://play.google.com/store/apps/details?id=${PACKAGE_NAME}`,
    ),
  webviewActivity1724623262151212: (g) =>
    new WebViewActivity(
      g.webviewModel1724623262151212,
      new Map<string, DashboardWidget>([
        [
          ROUTES.dashboard,
          new ImageListItem(
            'rate_tile',
            { columnSpan: 4 },
            g.webviewModel1724623262151212,
            RATE_TITLE,
            TILE_STYLE,
            { left: 0, top: 10, right: 0, bottom: 10 },
            'downloaded_assets/website_1708098206_d82f4dc41b/file_1708098395596.png',
            50,
          ),
        ],
      ]),
    ),

  webviewActivity1724623262151398Theme: (g) => buildActivityTheme(g.globalTheme, g.globalColorScheme),
  // Differs from the rating page in its address, which takes the developer id from the settings
  // when the model is first built. The ad flags and the ad type lists are separate values: here
  // the lists are filled while both flags are false.
  webviewModel1724623262151398: (g) =>
    new WebViewModel(
      {
        routeName: ROUTES.moreApps,
        icon: solid(0xf0ac),
        title: MORE_APPS_TITLE,
        searchType: SearchType.none,
        keywords: [],
        appBarLeadingType: 'backButton',
        appBarActions: [],
        theme: g.webviewActivity1724623262151398Theme,
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerAdTypes: ADMOB_BANNER,
        interstitialAdTypes: ADMOB_INTERSTITIAL,
      },
      `https://play.google.com/store/apps/dev?id=${settings.playDeveloperId}`,
    ),
  webviewActivity1724623262151398: (g) =>
    new WebViewActivity(
      g.webviewModel1724623262151398,
      new Map<string, DashboardWidget>([
        [
          ROUTES.dashboard,
          new ImageListItem(
            'moreapps_tile',
            { columnSpan: 4 },
            g.webviewModel1724623262151398,
            MORE_APPS_TITLE,
            TILE_STYLE,
            { left: 0, top: 20, right: 0, bottom: 10 },
            'downloaded_assets/website_1693399014_64a5e4390b/file_1693399094207.png',
            50,
          ),
        ],
      ]),
    ),

  // The one activity theme that passes overrides, all for the app bar's look. Its background is
  // the same number as the scheme's surface, but written out again, so a change to the surface
  // colour does not carry over to this bar.
  dashboardActivity1724623262151577Theme: (g) =>
    buildActivityTheme(g.globalTheme, g.globalColorScheme, {
      backgroundColor: 0x4d45443e,
      iconTheme: { size: 25, color: WHITE },
      actionsIconTheme: { size: 25, color: WHITE },
      titleTextStyle: { fontFamily: 'Roboto', fontSize: 23, fontWeight: 700, color: WHITE },
      systemOverlayStyle: 'light',
    }),
  // Tiles are named by pairs of strings, an activity's route and a key in that activity's tile
  // map, and are looked up later with the app in hand. Building this model therefore builds none
  // of the other screens. Each pair must match an activity in activityList and a key in its map:
  // the configuration test expects five tiles from these five factories.
  dashboardModel1724623262151577: (g) =>
    new DashboardModel(
      {
        routeName: ROUTES.dashboard,
        icon: solid(0xf00a),
        title: DASHBOARD_TITLE,
        searchType: SearchType.none,
        keywords: [],
        appBarLeadingType: 'drawer',
        appBarActions: [],
        theme: g.dashboardActivity1724623262151577Theme,
        backgroundImage: 'downloaded_assets/file_1708097764330.jpg',
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerAdTypes: ADMOB_BANNER,
        interstitialAdTypes: ADMOB_INTERSTITIAL,
        nativeAdSettings: new NativeAdActivitySettings(),
      },
      [
        new DashboardWidgetFactory(ROUTES.dashboard, DASHBOARD_CARD_ID),
        new DashboardWidgetFactory(ROUTES.audioPlayer, ROUTES.dashboard),
        new DashboardWidgetFactory(ROUTES.pdfReader, ROUTES.dashboard),
        new DashboardWidgetFactory(ROUTES.rateApp, ROUTES.dashboard),
        new DashboardWidgetFactory(ROUTES.moreApps, ROUTES.dashboard),
      ],
      4,
      56,
    ),
  // The card is the dashboard's own tile, so it is filed under the card id rather than a route,
  // and the first factory above asks for it by that id. The title colour 0x00000000 has zero
  // alpha, which makes it fully transparent.
  dashboardActivity1724623262151577: (g) =>
    new DashboardActivity(
      g.dashboardModel1724623262151577,
      new Map<string, DashboardWidget>([
        [
          DASHBOARD_CARD_ID,
          new DashboardCard(
            DASHBOARD_CARD_ID,
            { columnSpan: 4, rowSpan: 4 },
            5,
            15,
            0xff15473a,
            0x00b5daea,
            'downloaded_assets/dashboardcard_1708097676_4d16622946/file_1708097727348.png',
            'DashboardCard',
            { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x00000000 },
            0x00f1f7f5,
          ),
        ],
      ]),
    ),

  // Takes no g, because this model depends on no other entry: unlike the other screens, it passes
  // no theme. The leading type is the four-letter string 'null', not the null value, so a check
  // against null does not match it.
  aboutModel1724623262151760: () =>
    new AboutModel(
      {
        routeName: ROUTES.about,
        icon: solid(0xf129),
        title: 'About',
        searchType: SearchType.none,
        keywords: [],
        appBarLeadingType: 'null',
        appBarActions: [],
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerAdTypes: [],
        interstitialAdTypes: [],
      },
      PUBLISHER_NAME,
      settings.publisherPageUrl,
    ),
  // No tile map is passed, and neither the dashboard's factories nor the drawer name this screen.
  // Its place in activityList still gives it a route.
  aboutActivity1724623262151760: (g) => new AboutActivity(g.aboutModel1724623262151760),

  // Reading this list builds all six activities, with their models, tiles and the themes they use.
  // Routes must stay unique: with two entries on one route, the later one would take it over in
  // the route table and the earlier screen could not be reached by name.
  activityList: (g) => [
    g.audioPlayerActivity1724623262150663,
    g.pdfReaderActivity1724623262151020,
    g.webviewActivity1724623262151212,
    g.webviewActivity1724623262151398,
    g.dashboardActivity1724623262151577,
    g.aboutActivity1724623262151760,
  ],
  // The tiles take models, not activities, and they are the very instances the activities hold, so
  // a title or icon is set in one place. The order here is the drawer's order, with a divider
  // between the dashboard and the other four screens. A new screen is not listed until it is added
  // by hand.
  appDrawer: (g) =>
    new AppDrawer(
      [
        new DrawerTile(g.dashboardModel1724623262151577),
        new DrawerDivider(10, 1, 15),
        new DrawerTile(g.audioPlayerModel1724623262150663),
        new DrawerTile(g.pdfReaderModel1724623262151020),
        new DrawerTile(g.webviewModel1724623262151212),
        new DrawerTile(g.webviewModel1724623262151398),
      ],
      '..',
      '',
      'downloaded_assets/file_1708097816447.png',
    ),
  // The four ad lists hold no controllers. The ad type names in the models are plain strings and
  // create none by themselves.
  bannerAds: () => [],
  interstitialAds: () => [],
  nativeAds: () => [],
  rewardAds: () => [],
  // Pings only where an ad service is configured.
  adReporterModel: () =>
    new AdReporterModel(
      settings.adServiceBaseUrl,
      settings.appUuid,
      settings.appShortId,
      settings.adServiceBaseUrl !== '',
    ),
});
