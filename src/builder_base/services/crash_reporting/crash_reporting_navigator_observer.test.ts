import { describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { PageRoute, PopupRoute } from '../../navigation/route';
import { CrashReporting, type NavigationBreadcrumb } from './crash_reporting';
import { CrashReportingNavigatorObserver } from './crash_reporting_navigator_observer';

function setUp() {
  const crumbs: NavigationBreadcrumb[] = [];
  CrashReporting.install({ captureException: async () => {}, addBreadcrumb: (b) => void crumbs.push(b) });
  const table = new Map([
    ['/home', () => null],
    ['/about', () => null],
  ]);
  return { crumbs, navigator: new Navigator(table, [new CrashReportingNavigatorObserver()]) };
}

describe('CrashReportingNavigatorObserver', () => {
  it('tracks the named route on screen; dialogs and unnamed pages belong to the activity beneath', () => {
    const { navigator } = setUp();
    expect(CrashReporting.currentActivity).toBe('none');
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/about');
    expect(CrashReporting.currentActivity).toBe('/about');
    void navigator.push(new PopupRoute(() => null));
    void navigator.push(new PageRoute(() => null));
    expect(CrashReporting.currentActivity).toBe('/about');
    navigator.pop();
    navigator.pop();
    navigator.pop();
    expect(CrashReporting.currentActivity).toBe('/home');
    void navigator.pushReplacement(navigator.namedRoute('/about'));
    expect(CrashReporting.currentActivity).toBe('/about');
  });

  it('leaves a breadcrumb per navigation with where it came from and went to', () => {
    const { navigator, crumbs } = setUp();
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/about');
    navigator.pop();
    expect(crumbs).toEqual([
      { state: 'didPush', from: undefined, to: '/home' },
      { state: 'didPush', from: '/home', to: '/about' },
      { state: 'didPop', from: '/about', to: '/home' },
    ]);
  });
});
