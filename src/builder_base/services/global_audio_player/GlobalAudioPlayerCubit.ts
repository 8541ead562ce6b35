import { Cubit } from '../../../platform/state';
import { GlobalAudioPlayerState } from './GlobalAudioPlayerState';

/** The app-wide record of which player owns playback. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor(initial: GlobalAudioPlayerState = new GlobalAudioPlayerState()) {
    super(initial);
  }

  /** Records `id` as the owner; without an id the record stays as it is. */
  setActivePlayer(id?: string): void {
    this.emit(this.state.copyWith({ activePlayerId: id }));
  }

  /** After a stop, a navigation back turns "stopped" into the empty text. */
  clearStopped(): void {
    if (this.state.activePlayerId === GlobalAudioPlayerState.stopped) {
      this.emit(new GlobalAudioPlayerState(''));
    }
  }
}
