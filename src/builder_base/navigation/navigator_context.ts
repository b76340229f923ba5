import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import type { BackGuard, Route } from './route';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);
const noRoutes: readonly Route[] = [];

/** The nearest navigator. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  return navigator;
}

/** The route this component is shown in, if any. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Whether this component's route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  const read = () => navigator?.routes ?? noRoutes;
  const routes = useSyncExternalStore((l) => navigator?.subscribe(l) ?? (() => {}), read, read);
  return route !== null && routes[routes.length - 1] === route;
}

/** Registers a back guard on this component's route while `enabled`; see `Route.addBackGuard` for `holdsEntry`. */
export function useBackGuard(guard: BackGuard, enabled = true, holdsEntry = false): void {
  const route = useRoute();
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addBackGuard(guard, holdsEntry);
  }, [route, guard, enabled, holdsEntry]);
}
