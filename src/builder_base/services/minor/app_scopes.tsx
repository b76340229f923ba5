import type { ReactNode } from 'react';
import type { NavigatorObserver } from '../../navigation/route';

/** App-wide scopes of the minor services (audio player, appointments, gamification). */
export function MinorServiceScopes({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function playerNavigatorObserver(): NavigatorObserver {
  return {};
}

export function html5GameNavigationObserver(): NavigatorObserver {
  return {};
}
