import type { NavigatorObserver, Route } from '../../../platform/navigation';
import type { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';

/** Clears the "stopped" mark whenever a route is popped. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit) {}

  didPop(_route: Route, _previousRoute: Route | undefined): void {
    if (!this.globalAudioPlayerCubit.isClosed) this.globalAudioPlayerCubit.clearStopped();
  }
}
