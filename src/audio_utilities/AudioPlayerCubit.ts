import { AudioPlayerAudiosListRepository } from './AudioPlayerAudiosListRepository';
import type { AudioPlayerRepository } from './AudioPlayerRepository';
import { ActivePlayerCubit, type ActivePlayerCubitOptions } from './ActivePlayerCubit';
import { TracksStatus } from './ActivePlayerState';
import { audioFailureTexts } from './audioFailureTexts';
import { ErrorState } from './models/ErrorState';
import type { AudiosListContentSource } from './models/AudioModel';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import { networkFailureOf } from '../platform/http';
import { debugPrint } from '../platform/log';

export interface AudioPlayerCubitOptions extends ActivePlayerCubitOptions {
  /** Where the screen's media items come from; the configured track list by default. */
  createRepository?: (source: AudiosListContentSource) => AudioPlayerRepository;
}

/** The player of one audio screen: the playback logic plus the screen's own track list. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  private readonly createRepository: (source: AudiosListContentSource) => AudioPlayerRepository;

  constructor(
    playerId: string,
    globalPlayerCubit: GlobalAudioPlayerCubit,
    options: AudioPlayerCubitOptions = {},
  ) {
    super(playerId, globalPlayerCubit, options);
    this.createRepository =
      options.createRepository ?? ((source) => new AudioPlayerAudiosListRepository(source));
  }

  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const repository = this.createRepository(contentSource);
      // A list the repository has at once is in the state before this returns: the screen that
      // asked draws it in the same pass, not in one more after a wait.
      const response = repository.audiosNow?.() ?? (await repository.getAudios());
      const items = response.data;
      if (items.length > 0) {
        this.update({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: items,
          currentInactiveMediaItem: items[0],
        });
        this.resumeRemembered(items);
        this.prepareStart(items);
      } else {
        this.update({
          tracksStatus: TracksStatus.tracksEmpty,
          errorState: new ErrorState(audioFailureTexts.noTracks.title, audioFailureTexts.noTracks.message),
        });
      }
    } catch (e) {
      const network = networkFailureOf(e);
      let texts: { title: string; message: string };
      if (network?.timedOut) texts = audioFailureTexts.tracksTimedOut;
      else if (network) texts = audioFailureTexts.tracksNetwork;
      else {
        debugPrint(`Audio Player Cubit error: ${String(e)}`);
        texts = audioFailureTexts.tracksGeneral;
      }
      this.update({
        errorState: new ErrorState(texts.title, texts.message),
        tracksStatus: TracksStatus.tracksError,
      });
    }
  }
}
