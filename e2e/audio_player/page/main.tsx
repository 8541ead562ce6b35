// The app as configured, plus audio activities of its own, for browser tests of what the
// configured app cannot show: a second player screen taking playback over, a track list that
// fails to load, tracks that fail to play and a long list. Built on its own by those tests and never shipped.
import { createRoot } from 'react-dom/client';
import { AudioPlayerActivity } from '../../../src/audio_player_activity/AudioPlayerActivity';
import { AudioPlayerModel } from '../../../src/audio_player_activity/models/AudioPlayerModel';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../../../src/audio_utilities/models/AudioModel';
import { AppDrawer, DrawerTile } from '../../../src/builder_base/models/AppDrawer';
import { generated } from '../../../src/builder/config';
import { TRACK_ASSETS } from '../../../src/builder/buildFacts';
import { MyApp } from '../../../src/builder/MyApp';
import { startApp } from '../../../src/builder/startup';
import { ecommerceApiConfigProvider } from '../../../src/ecommerce_utilities/ecommerceApiConfigProvider';

const configured = generated.audioPlayerModel1724623262150663;

function audioPlayer(routeName: string, title: string, audios: readonly AudioModel[]): AudioPlayerModel {
  return new AudioPlayerModel(
    {
      routeName,
      icon: configured.icon,
      title,
      searchType: configured.searchType,
      keywords: [],
      appBarLeadingType: 'backButton',
      appBarActions: [],
      theme: configured.theme,
      backgroundImage: configured.backgroundImage,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
    },
    new AudiosListContentSource(audios),
    configured.options,
  );
}

const secondTracks = TRACK_ASSETS.map(
  (asset, i) =>
    new AudioModel(AudioSourceType.assets, asset, new AudioMetaModel(`Second ${i + 1}`, 'Reciter')),
);
const second = audioPlayer('/audioplayer_1693397601_0a1b2c3d4e', 'Second player', secondTracks);

// A list the repository cannot read (a track kind it does not know) until the test mends it.
const listed: AudioModel[] = [
  new AudioModel('stream' as AudioSourceType, 'x', new AudioMetaModel('Unknown kind', '')),
];
const failing = audioPlayer('/audioplayer_1693397602_5f6e7d8c9b', 'Failing player', listed);

// Two tracks after the first that every load fails on: the server has no such files.
const broken = audioPlayer('/audioplayer_1693397603_9a8b7c6d5e', 'Broken tracks', [
  secondTracks[0],
  new AudioModel(
    AudioSourceType.assets,
    'downloaded_assets/missing-1.mp3',
    new AudioMetaModel('Missing 1', ''),
  ),
  new AudioModel(
    AudioSourceType.assets,
    'downloaded_assets/missing-2.mp3',
    new AudioMetaModel('Missing 2', ''),
  ),
]);

// A long list: a hundred rows over the two bundled files, for the rows drawn near the view only.
const long = audioPlayer(
  '/audioplayer_1693397604_1c2d3e4f5a',
  'Long list',
  Array.from(
    { length: 100 },
    (_, i) =>
      // A track is known by its address: each row gets one of its own over the same two files.
      new AudioModel(
        AudioSourceType.url,
        new URL(`${TRACK_ASSETS[i % TRACK_ASSETS.length]}?row=${i + 1}`, location.href).href,
        new AudioMetaModel(`Long ${i + 1}`, 'Reciter'),
      ),
  ),
);

declare global {
  interface Window {
    mendTrackList(): void;
  }
}
window.mendTrackList = () => void listed.splice(0, listed.length, ...secondTracks);

const drawer = generated.appDrawer;
void startApp(
  (appModel, appointmentRepository) => {
    createRoot(document.getElementById('root')!).render(
      <ecommerceApiConfigProvider.Provider value={null}>
        <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />
      </ecommerceApiConfigProvider.Provider>,
    );
  },
  {
    generated: {
      activityList: [
        ...generated.activityList,
        new AudioPlayerActivity(second, new Map()),
        new AudioPlayerActivity(failing, new Map()),
        new AudioPlayerActivity(broken, new Map()),
        new AudioPlayerActivity(long, new Map()),
      ],
      appDrawer: new AppDrawer(
        [
          ...drawer.entries,
          new DrawerTile(second),
          new DrawerTile(failing),
          new DrawerTile(broken),
          new DrawerTile(long),
        ],
        drawer.headerTitle,
        drawer.headerSubtitle,
        drawer.headerImage,
      ),
      globalTheme: generated.globalTheme,
      bannerAds: generated.bannerAds,
      interstitialAds: generated.interstitialAds,
      nativeAds: generated.nativeAds,
      adReporterModel: generated.adReporterModel,
      rewardAds: generated.rewardAds,
    },
    initCrashReporting: async (_app, runner) => runner(),
    initFirebase: async () => {},
  },
);
