import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator } from './navigator';
import type { BackGuard, Route } from './route';
import { RouteErrorBoundary } from './route_error_boundary';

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

/** Registers a back guard on this component's route while `enabled`. */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const route = useRoute();
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addBackGuard(guard);
  }, [route, guard, enabled]);
}

/** Renders the stack: pages beneath the top stay mounted but hidden; popups overlay the page below. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const read = () => navigator.routes;
  const routes = useSyncExternalStore((l) => navigator.subscribe(l), read, read);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.isPage) topPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.isPage ? (
            <PageLayer visible={i === topPage} covered={i < routes.length - 1}>
              <RouteErrorBoundary route={route} />
            </PageLayer>
          ) : (
            <RouteErrorBoundary route={route} />
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

function PageLayer({ visible, covered, children }: { visible: boolean; covered: boolean; children: ReactNode }) {
  return (
    <div
      className="nav-page"
      aria-hidden={!visible || undefined}
      inert={covered && !visible ? true : undefined}
      style={{
        position: 'fixed',
        inset: 0,
        visibility: visible ? 'visible' : 'hidden',
        // Hidden pages keep their layout, so scroll offsets and frames live on.
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
