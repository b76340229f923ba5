import { describe, expect, it, vi } from 'vitest';
import { NavigationController } from './navigation_controller';
import type { NavigationListener } from './navigation_listener';
import { EventLog } from './analytics/event_log';
import { CrashReporting, type CrashHint } from './crash_reporting/crash_reporting';
import { InterstitialPopNavigatorObserver } from '../navigation/interstitial_pop_navigator_observer';
import { Navigator } from '../navigation/navigator';
import { PageRoute, PopupRoute } from '../navigation/route';
import { activityList } from '../../builder/app_definition';

const [january, february] = activityList();
const to = january!.model;

function listener(log: string[], name: string, takeOver: boolean | Error = false): NavigationListener {
  return {
    onNavigate: async () => {
      log.push(`ask ${name}`);
      if (takeOver instanceof Error) throw takeOver;
      return takeOver;
    },
    onNavigated: () => void log.push(`told ${name}`),
  };
}

function recordCrashes(): { error: unknown; hint?: CrashHint }[] {
  const reports: { error: unknown; hint?: CrashHint }[] = [];
  CrashReporting.install({ captureException: async (error, hint) => void reports.push({ error, hint }) });
  return reports;
}

describe('NavigationController.navigate', () => {
  it('with no listeners logs "v3-navigation" with the model class and runs the action', async () => {
    const action = vi.fn();
    await NavigationController.instance.navigate(to, action);
    expect(action).toHaveBeenCalledOnce();
    expect(EventLog.instance.recentEvents).toEqual([{ name: 'v3-navigation', params: { to: 'WebViewModel' } }]);
  });

  it('asks every listener in order, tells them, then runs the action', async () => {
    const log: string[] = [];
    const c = NavigationController.instance;
    c.addListener(listener(log, 'ads'));
    c.addListener(listener(log, 'banner'));
    await c.navigate(to, () => log.push('action'));
    expect(log).toEqual(['ask ads', 'ask banner', 'told ads', 'told banner', 'action']);
  });

  it('leaves proceed to a listener that takes over, still asking the rest', async () => {
    const log: string[] = [];
    let proceed: (() => void) | undefined;
    const c = NavigationController.instance;
    c.addListener({ onNavigate: async (_t, p) => ((proceed = p), log.push('ask ads'), true), onNavigated: () => {} });
    c.addListener(listener(log, 'banner'));
    await c.navigate(to, () => log.push('action'));
    expect(log).toEqual(['ask ads', 'ask banner']);
    proceed!();
    expect(log).toEqual(['ask ads', 'ask banner', 'told banner', 'action']);
  });

  it('reports a failing listener and still navigates', async () => {
    const reports = recordCrashes();
    const log: string[] = [];
    NavigationController.instance.addListener(listener(log, 'broken', new Error('boom')));
    await NavigationController.instance.navigate(to, () => log.push('action'));
    expect(log).toEqual(['ask broken', 'told broken', 'action']);
    expect(reports[0]?.hint).toEqual({
      exception: 'Error when navigating to WebViewModel(/htmlarchive_1704630524_951c9702c0)',
    });
  });
});

describe('NavigationController.navigate runs a navigation once, whatever throws', () => {
  type Kind = 'pass' | 'throw' | 'takeOver' | 'takeOverThenThrow' | 'proceedThenThrow' | 'toldThrows';
  // Listeners that take over keep proceed and call it twice later, as an ad closing twice would.
  function listenerOf(kind: Kind, later: (() => void)[]): NavigationListener {
    return {
      onNavigate: async (_to, proceed) => {
        if (kind === 'takeOver' || kind === 'takeOverThenThrow') later.push(proceed, proceed);
        if (kind === 'proceedThenThrow') proceed();
        if (kind === 'throw' || kind === 'takeOverThenThrow' || kind === 'proceedThenThrow') throw new Error(kind);
        return kind === 'takeOver';
      },
      onNavigated: () => {
        if (kind === 'toldThrows') throw new Error(kind);
      },
    };
  }

  it.each<[string, Kind[], boolean, number]>([
    // name, listeners in order, whether the action throws, crash reports
    ['a listener throws', ['throw'], false, 1],
    ['a listener throws after another took over', ['takeOver', 'throw'], false, 1],
    ['a listener throws before another takes over', ['throw', 'takeOver'], false, 1],
    ['a listener keeps proceed, then throws', ['takeOverThenThrow', 'pass'], false, 1],
    ['a listener proceeds at once, then throws', ['proceedThenThrow', 'takeOver'], false, 1],
    ['two listeners take over', ['takeOver', 'takeOver'], false, 0],
    ['a listener throws when told', ['toldThrows', 'pass'], false, 1],
    ['the action throws', ['pass'], true, 1],
    ['the action throws after a take-over', ['takeOver', 'throw'], true, 2],
  ])('%s', async (_name, kinds, actionThrows, reported) => {
    const reports = recordCrashes();
    const later: (() => void)[] = [];
    for (const kind of kinds) NavigationController.instance.addListener(listenerOf(kind, later));
    let runs = 0;
    await NavigationController.instance.navigate(to, () => {
      runs++;
      if (actionThrows) throw new Error('action');
    });
    for (const proceed of later) proceed();
    expect(runs).toBe(1);
    expect(EventLog.instance.recentEvents.filter((e) => e.name === 'v3-navigation')).toHaveLength(1);
    await vi.waitFor(() => expect(reports).toHaveLength(reported));
  });
});

describe('InterstitialPopNavigatorObserver', () => {
  function setUp() {
    const navigated: string[] = [];
    const controller = NavigationController.instance;
    vi.spyOn(controller, 'navigate').mockImplementation(async (m) => void navigated.push(m.route));
    const models = new Map(activityList().map((a) => [a.model.route, a.model]));
    const nav = new Navigator(new Map(activityList().map((a) => [a.model.route, () => null])), [
      new InterstitialPopNavigatorObserver(controller, models),
    ]);
    return { nav, navigated };
  }

  it('reports a popped named page as a navigation to it', () => {
    const { nav, navigated } = setUp();
    void nav.pushNamed(january!.model.route);
    void nav.pushNamed(february!.model.route);
    nav.pop();
    expect(navigated).toEqual([february!.model.route]);
  });

  it('reports an unnamed page as the last popped named one, or nothing before any', () => {
    const { nav, navigated } = setUp();
    void nav.pushNamed(january!.model.route);
    void nav.push(new PageRoute(() => null));
    nav.pop();
    expect(navigated).toEqual([]);
    void nav.pushNamed(february!.model.route);
    nav.pop();
    void nav.push(new PageRoute(() => null));
    nav.pop();
    expect(navigated).toEqual([february!.model.route, february!.model.route]);
  });

  it('reports nothing for a dialog or for the last route', () => {
    const { nav, navigated } = setUp();
    void nav.pushNamed(january!.model.route);
    void nav.push(new PopupRoute(() => null));
    nav.pop();
    nav.pop();
    expect(navigated).toEqual([]);
  });
});
