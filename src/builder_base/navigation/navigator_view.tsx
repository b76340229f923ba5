import { memo, useLayoutEffect, useReducer, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from './navigator_context';
import { RevealGate, RevealGateContext } from './reveal_gate';
import type { Navigator } from './navigator';
import type { Route } from './route';
import { RouteErrorBoundary } from './route_error_boundary';

// The hooks live apart so that what the view renders can use them without importing the view.
export {
  NavigatorContext,
  RouteContext,
  useBackGuard,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
} from './navigator_context';

/**
 * Renders the stack: pages beneath the top stay mounted but hidden; popups overlay the page below.
 * A pushed page is mounted hidden and shown once its gate opens, the page below staying up meanwhile.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const read = () => navigator.routes;
  const routes = useSyncExternalStore((l) => navigator.subscribe(l), read, read);
  const [, revealed] = useReducer((n: number) => n + 1, 0);
  const gates = useRef<Map<Route, RevealGate> | null>(null);
  // The routes of the first render are the launch screen: they are shown at once.
  const firstRender = gates.current === null;
  gates.current ??= new Map();
  const gateOf = (route: Route) => {
    let gate = gates.current!.get(route);
    if (!gate) {
      gate = new RevealGate(firstRender);
      gate.onReveal(revealed);
      gates.current!.set(route, gate);
    }
    return gate;
  };
  for (const [route, gate] of gates.current) {
    if (!routes.includes(route)) {
      gate.dispose();
      gates.current.delete(route);
    }
  }
  let shownPage = -1;
  routes.forEach((r, i) => {
    if (r.isPage && gateOf(r).revealed) shownPage = i;
  });
  useFocusReturn(routes);
  // While a new page gets ready the old one stays painted but takes no input: a tap meanwhile
  // would start a second screen change.
  const pending = routes.some((r, i) => r.isPage && i > shownPage);
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.isPage ? (
            <PageLayer gate={gateOf(route)} visible={i === shownPage} interactive={i === shownPage && !pending}>
              <PageContent route={route} />
            </PageLayer>
          ) : (
            <RouteErrorBoundary route={route} />
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * What had focus when a popup (dialog, drawer, menu) opened gets it back when the popup goes, unless
 * focus has moved on to something still on screen.
 */
function useFocusReturn(routes: readonly Route[]): void {
  const openers = useRef(new Map<Route, Element | null>());
  const returning = useRef<Element | null>(null);
  // Read while rendering: by the time the popup's own effects run, its field may have taken focus.
  for (const route of routes) {
    if (!route.isPage && !openers.current.has(route)) openers.current.set(route, currentFocus());
  }
  for (const [route, opener] of openers.current) {
    if (routes.includes(route)) continue;
    openers.current.delete(route);
    returning.current = opener;
  }
  useLayoutEffect(() => {
    const opener = returning.current;
    returning.current = null;
    const focused = currentFocus();
    const lost = focused === null || focused === document.body || !focused.isConnected;
    if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  });
}

function currentFocus(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

// A page's screen is built once per route: showing or hiding a layer must not rebuild every screen.
const PageContent = memo(function PageContent({ route }: { route: Route }) {
  return <RouteErrorBoundary route={route} />;
});

function PageLayer({
  gate,
  visible,
  interactive,
  children,
}: {
  gate: RevealGate;
  visible: boolean;
  interactive: boolean;
  children: ReactNode;
}) {
  // Runs after the page's own layout effects, so the holds of its first render are in.
  useLayoutEffect(() => gate.settle(), [gate]);
  return (
    <div
      className="nav-page"
      aria-hidden={!interactive || undefined}
      inert={!interactive || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        visibility: visible ? 'visible' : 'hidden',
        // Children may set their own visibility (cross-fades do); opacity keeps a hidden page unpainted regardless.
        opacity: visible ? undefined : 0,
        // Hidden pages keep their layout, so scroll offsets and frames live on.
        pointerEvents: interactive ? 'auto' : 'none',
      }}
    >
      <RevealGateContext.Provider value={gate}>{children}</RevealGateContext.Provider>
    </div>
  );
}
