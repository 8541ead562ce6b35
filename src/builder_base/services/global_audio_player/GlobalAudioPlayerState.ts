import type { ValueEquatable } from '../../../platform/state';

/** Which player owns the background audio handler. */
export class GlobalAudioPlayerState implements ValueEquatable {
  /** The recorded id after the handler stopped. */
  static readonly stopped = 'stopped';

  /**
   * None at start; the owning player's id (its screen's route name); "stopped" after the
   * handler stopped; the empty text after a navigation back that followed a stop.
   */
  constructor(readonly activePlayerId?: string) {}

  copyWith(fields: { activePlayerId?: string }): GlobalAudioPlayerState {
    return new GlobalAudioPlayerState(fields.activePlayerId ?? this.activePlayerId);
  }

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.activePlayerId === this.activePlayerId;
  }
}
