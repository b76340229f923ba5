import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { HistoryBinding } from './history_binding';
import { PageRoute, PopupRoute, type NavigatorObserver } from './route';
import { MemoryHistory } from '../../platform/history/app_history';

const table = new Map([
  ['/a', () => null],
  ['/b', () => null],
]);

function recording(): { observer: NavigatorObserver; log: string[] } {
  const log: string[] = [];
  return {
    log,
    observer: {
      didPush: (r, p) => log.push(`push ${r.name ?? 'unnamed'} over ${p?.name ?? '-'}`),
      didPop: (r, p) => log.push(`pop ${r.name ?? 'unnamed'} to ${p?.name ?? '-'}`),
      didReplace: (n, o) => log.push(`replace ${o.name} by ${n.name}`),
    },
  };
}

describe('Navigator', () => {
  it('tells observers of pushes, pops and replacements', async () => {
    const { observer, log } = recording();
    const nav = new Navigator(table, [observer]);
    void nav.pushNamed('/a');
    const result = nav.pushNamed('/b');
    nav.pop('done');
    expect(await result).toBe('done');
    void nav.pushReplacement(nav.namedRoute('/b'));
    expect(log).toEqual(['push /a over -', 'push /b over /a', 'pop /b to /a', 'replace /a by /b']);
  });

  it('fails on an unknown route name and stays usable', () => {
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    expect(() => nav.pushNamed('/missing')).toThrow('Could not find a generator for route "/missing"');
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    void nav.pushNamed('/b');
    expect(nav.routes).toHaveLength(2);
  });

  it('asks the top route back guards, newest first, before popping', async () => {
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    const top = nav.namedRoute('/b');
    void nav.push(top);
    const calls: string[] = [];
    const removeOuter = top.addBackGuard(() => (calls.push('outer'), false));
    const removeInner = top.addBackGuard(() => (calls.push('inner'), true));
    expect(await nav.maybePop()).toBe(false);
    expect(calls).toEqual(['inner']);
    removeInner();
    expect(await nav.maybePop()).toBe(true);
    expect(calls).toEqual(['inner', 'outer']);
    removeOuter();
    expect(nav.routes).toHaveLength(1);
  });

  it('leaves the app when the first route is popped', () => {
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    const exit = vi.fn();
    nav.onExit = exit;
    nav.pop();
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('HistoryBinding', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('adds one history entry per route and maps the browser back to maybePop', async () => {
    const history = new MemoryHistory();
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    new HistoryBinding(nav, history).start();
    void nav.pushNamed('/b');
    void nav.push(new PopupRoute(() => null));
    expect(history.length).toBe(3);
    expect(history.path).toBe('/b');

    history.back();
    await flush();
    expect(nav.routes.map((r) => r.isPage)).toEqual([true, true]);
    history.back();
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    expect(history.path).toBe('/a');
  });

  it('goes back in history when the app pops, and does not lose a push made right after', async () => {
    const history = new MemoryHistory();
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    new HistoryBinding(nav, history).start();
    void nav.push(new PopupRoute(() => null));
    nav.pop();
    void nav.pushNamed('/b');
    await flush();
    await flush();
    expect(history.depth).toBe(1);
    expect(history.path).toBe('/b');
    history.back();
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });

  it('keeps the route and restores the entry when a back guard handles the back', async () => {
    const history = new MemoryHistory();
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    new HistoryBinding(nav, history).start();
    const route = new PageRoute(() => null, '/b');
    void nav.push(route);
    route.addBackGuard(() => true);
    history.back();
    await flush();
    expect(nav.routes).toHaveLength(2);
    expect(history.depth).toBe(1);
  });
});
