import { useBlocSelector, useOptionalBlocInstance } from '../../platform/state';
import { GamificationCubit } from '../services/gamification/GamificationCubit';
import { GamificationEnabledState, type GamificationState } from '../services/gamification/GamificationState';

function Overlay({ cubit, routeName }: { cubit: GamificationCubit; routeName: string }) {
  const enabled = useBlocSelector(cubit, (s: GamificationState) => s instanceof GamificationEnabledState);
  // The enabled feature's content is not part of this app: in every state the overlay is empty.
  return (
    <div data-gamification={routeName} data-enabled={enabled || undefined} style={{ display: 'none' }} />
  );
}

/** The gamification overlay of an activity; follows the app's gamification state. */
export function GamificationBuilder({ routeName }: { routeName: string }) {
  const cubit = useOptionalBlocInstance(GamificationCubit);
  if (!cubit) return null;
  return <Overlay cubit={cubit} routeName={routeName} />;
}
