import { useContext } from 'react';
import { useCubit } from '../../state/cubit_hooks';
import { GamificationCubitContext } from './minor_service_contexts';
import type { GamificationCubit } from './gamification_cubit';

/** The gamification overlay of a route; shows nothing while gamification is disabled. */
export function GamificationBuilder(_props: { route: string }) {
  const cubit = useContext(GamificationCubitContext);
  // Screens drawn outside the root's scopes (tests, previews) get no overlay either.
  return cubit ? <GamificationOverlay cubit={cubit} /> : null;
}

function GamificationOverlay({ cubit }: { cubit: GamificationCubit }) {
  useCubit(cubit);
  // The only state of this app is the disabled one, which draws nothing.
  return null;
}
