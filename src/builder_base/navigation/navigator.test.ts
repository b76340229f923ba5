import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { HistoryBinding } from './history_binding';
import { PageRoute, PopupRoute, type NavigatorObserver } from './route';
import { MemoryHistory } from '../../platform/history/app_history';
import { SystemBack } from '../../platform/history/system_back';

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

  it('takes every step of a move several entries back, also over pages whose own guard pops them, and pushes nothing meanwhile', async () => {
    const history = new MemoryHistory();
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    new HistoryBinding(nav, history).start();
    // Web pages answer the back themselves: their guard pops the route and says it handled it.
    for (const name of ['/b', '/b']) {
      const route = nav.namedRoute(name);
      void nav.push(route);
      route.addBackGuard(() => (nav.pop(), true));
    }
    void nav.push(new PopupRoute(() => null));
    expect(history.length).toBe(4);
    history.go(-3);
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    expect([history.depth, history.path, history.length]).toEqual([0, '/a', 4]);
    // Forward is undone: the entries ahead are still the ones the app left.
    history.go(1);
    await flush();
    await flush();
    expect([history.depth, history.path, nav.routes.length]).toEqual([0, '/a', 1]);
  });

  it('gives a deep launch an entry per route, so going back shows the first route’s address', async () => {
    const history = new MemoryHistory();
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    new HistoryBinding(nav, history, new SystemBack()).start();
    expect([history.length, history.path]).toEqual([2, '/b']);
    nav.pop();
    await flush();
    expect([history.index, history.path]).toEqual([0, '/a']);
  });

  it('on a reload keeps the entries below and drops the ones the rebuilt stack lacks', async () => {
    const history = new MemoryHistory();
    history.push(1, '/b');
    history.push(2, '/b');
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    new HistoryBinding(nav, history, new SystemBack()).start();
    await flush();
    expect([history.index, history.depth, history.path]).toEqual([1, 1, '/b']);
    history.back();
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });

  it('after a reload on an entry that has entries forward of it, going back still lands on the entry below', async () => {
    const history = new MemoryHistory();
    history.push(1, '/b');
    history.go(-1);
    await flush();
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    new HistoryBinding(nav, history, new SystemBack()).start();
    void nav.pushNamed('/b');
    nav.pop();
    await flush();
    expect([history.index, history.path]).toEqual([0, '/a']);
  });

  it('an unnamed page with an address shows it', () => {
    const history = new MemoryHistory();
    const nav = new Navigator(table);
    void nav.pushNamed('/a');
    new HistoryBinding(nav, history, new SystemBack()).start();
    void nav.pushReplacement(new PageRoute(() => null, undefined, '/b'));
    expect(history.path).toBe('/b');
  });

  describe('back on the first route', () => {
    it('is taken by a guard that holds an entry, and leaves the app once it is gone', async () => {
      const history = new MemoryHistory();
      const nav = new Navigator(table);
      void nav.pushNamed('/a');
      new HistoryBinding(nav, history, new SystemBack()).start();
      let remove = () => {};
      const guard = vi.fn(() => {
        remove();
        return true;
      });
      remove = nav.top!.addBackGuard(guard, true);
      expect(history.length).toBe(2);
      history.back();
      await flush();
      expect(guard).toHaveBeenCalledOnce();
      expect([history.index, history.exited]).toEqual([0, false]);
      history.back();
      expect(history.exited).toBe(true);
    });

    it('is taken by a full-screen platform surface before any route, and its entry goes when it closes by itself', async () => {
      const history = new MemoryHistory();
      const systemBack = new SystemBack();
      const nav = new Navigator(table);
      void nav.pushNamed('/a');
      new HistoryBinding(nav, history, systemBack).start();
      let release = () => {};
      const dismiss = vi.fn(() => release());
      release = systemBack.hold(dismiss);
      history.back();
      await flush();
      expect(dismiss).toHaveBeenCalledOnce();
      expect([nav.routes.length, history.index, history.exited]).toEqual([1, 0, false]);

      release = systemBack.hold(dismiss);
      expect(history.index).toBe(1);
      release();
      await flush();
      expect(history.index).toBe(0);
    });
  });

  describe('a frame that adds entries of its own', () => {
    async function withBrowser(frameNavigations: number) {
      const history = new MemoryHistory();
      const nav = new Navigator(table);
      void nav.pushNamed('/a');
      new HistoryBinding(nav, history, new SystemBack()).start();
      void nav.push(new PageRoute(() => null));
      for (let i = 0; i < frameNavigations; i++) {
        history.pushForeign();
        nav.foreignHistoryMayHaveGrown();
      }
      return { history, nav };
    }

    it.each([0, 1, 3])('after %i outside navigations one back leaves the page for the route below', async (n) => {
      const { history, nav } = await withBrowser(n);
      history.back();
      await flush();
      await flush();
      expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
      expect([history.index, history.path]).toEqual([0, '/a']);
      history.back();
      expect(history.exited).toBe(true);
    });

    it.each([0, 1, 3])('after %i outside navigations closing the page in the app leaves no entry behind', async (n) => {
      const { history, nav } = await withBrowser(n);
      nav.pop();
      await flush();
      expect([history.index, history.path]).toEqual([0, '/a']);
      void nav.pushNamed('/b');
      expect([history.index, history.length]).toEqual([1, 2]);
    });

    it('an entry found only when the app pushes next is sealed first', async () => {
      const { history, nav } = await withBrowser(0);
      history.pushForeign();
      void nav.pushNamed('/b');
      history.back();
      await flush();
      history.back();
      await flush();
      await flush();
      expect([nav.routes.map((r) => r.name), history.index]).toEqual([['/a'], 0]);
    });
  });
});
