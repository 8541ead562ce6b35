import { AudioPlayerAudiosListRepository } from './AudioPlayerAudiosListRepository';
import type { AudioPlayerRepository } from './AudioPlayerRepository';
import { ActivePlayerCubit, type ActivePlayerCubitOptions } from './ActivePlayerCubit';
import { TracksStatus } from './ActivePlayerState';
import { ErrorState } from './models/ErrorState';
import type { AudiosListContentSource } from './models/AudioModel';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player/GlobalAudioPlayerCubit';
import { networkFailureOf } from '../platform/http';
import { debugPrint } from '../platform/log';

export const NO_TRACKS_TITLE = 'No audio tracks found';
export const NO_TRACKS_MESSAGE = 'No audio tracks have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const TIMEOUT_MESSAGE = 'Failed to get audio tracks. Is the device online?.';
export const SOCKET_MESSAGE = 'Failed to get audio track. Is the device online?.';
export const OTHER_ERROR_TITLE = 'Error';
export const OTHER_ERROR_MESSAGE = 'There was an error while trying to open audio tracks.';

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
      const response = await this.createRepository(contentSource).getAudios();
      const items = response.data;
      if (items.length > 0) {
        this.update({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: items,
          currentInactiveMediaItem: items[0],
        });
        this.resumeRemembered(items);
      } else {
        this.update({
          tracksStatus: TracksStatus.tracksEmpty,
          errorState: new ErrorState(NO_TRACKS_TITLE, NO_TRACKS_MESSAGE),
        });
      }
    } catch (e) {
      const network = networkFailureOf(e);
      let errorState: ErrorState;
      if (network?.timedOut) errorState = new ErrorState(NETWORK_ERROR_TITLE, TIMEOUT_MESSAGE);
      else if (network) errorState = new ErrorState(NETWORK_ERROR_TITLE, SOCKET_MESSAGE);
      else {
        debugPrint(`Audio Player Cubit error: ${String(e)}`);
        errorState = new ErrorState(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE);
      }
      this.update({ errorState, tracksStatus: TracksStatus.tracksError });
    }
  }
}
