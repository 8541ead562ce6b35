import { useBlocInstance, useBlocSelector } from '../platform/state';
import { ActivePlayerCubit } from '../audio_utilities/ActivePlayerCubit';
import type { ActivePlayerState } from '../audio_utilities/ActivePlayerState';

/** The screen's player. */
export function useActivePlayer(): ActivePlayerCubit {
  return useBlocInstance(ActivePlayerCubit);
}

/** The player's state as last redrawn: a new one only when `buildWhen(previous, next)` says so. */
export function usePlayerState(
  cubit: ActivePlayerCubit,
  buildWhen: (previous: ActivePlayerState, next: ActivePlayerState) => boolean,
): ActivePlayerState {
  return useBlocSelector(cubit, (s: ActivePlayerState) => s, buildWhen);
}
