import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordFigures, runSize, seededRandom } from '../../src/test_support/reliability_figures';
import { createAppServer, listen } from '../../server/app_server';
import { animationsSettled, screenshotPath, useBrowser } from './browser';
import { publishNextRelease } from './release';
import { feedFixturesDir } from '../../src/test_support/feed_fixtures';

const home = '/dashboard_1620496211_15452b5418';
const withInterstitials = 'testAds=interstitialLoadFail=false,interstitialLoadDelay=0';
const feed = readFileSync(join(feedFixturesDir, 'podcast-ro-metope-itunes-image.xml'));
const seed = 300_2025;

// Counts what the app keeps alive: pending timers, intervals and event listeners (a collected target drops its own).
const instrument = `
window.__pelmoraTestHooks = true;
(() => {
  const live = { timeouts: new Set(), intervals: new Set(), listeners: 0 };
  window.__live = live;
  const setT = window.setTimeout, clearT = window.clearTimeout, setI = window.setInterval, clearI = window.clearInterval;
  window.setTimeout = function (fn, ms, ...args) {
    const id = setT.call(window, function () { live.timeouts.delete(id); if (typeof fn === 'function') return fn.apply(this, args); }, ms);
    live.timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) { live.timeouts.delete(id); return clearT.call(window, id); };
  window.setInterval = function (...a) { const id = setI.apply(window, a); live.intervals.add(id); return id; };
  window.clearInterval = function (id) { live.intervals.delete(id); return clearI.call(window, id); };
  const perTarget = new WeakMap();
  // Listeners on what the page can still reach: the window, the document and the connected elements.
  live.attached = () => {
    let n = 0;
    for (const target of [window, document, ...document.querySelectorAll('*')]) {
      for (const fns of perTarget.get(target)?.keys.values() ?? []) n += fns.size;
    }
    return n;
  };
  const gone = new FinalizationRegistry((held) => { live.listeners -= held.keys.size; });
  const add = EventTarget.prototype.addEventListener, remove = EventTarget.prototype.removeEventListener;
  const keyOf = (type, fn, options) => type + '|' + Boolean(typeof options === 'boolean' ? options : options && options.capture);
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    if (fn) {
      let held = perTarget.get(this);
      if (!held) { held = { keys: new Map() }; perTarget.set(this, held); gone.register(this, held); }
      const key = keyOf(type, fn, options);
      let fns = held.keys.get(key);
      if (!fns) held.keys.set(key, (fns = new Set()));
      if (!fns.has(fn)) { fns.add(fn); live.listeners++; }
    }
    return add.call(this, type, fn, options);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    const fns = perTarget.get(this)?.keys.get(keyOf(type, fn, options));
    if (fns && fns.delete(fn)) live.listeners--;
    return remove.call(this, type, fn, options);
  };
})();
`;

interface Snapshot {
  timers: number;
  /** On the window, the document and connected elements. */
  listeners: number;
  /** Also on detached targets the collector has not finalised yet (recorded; the heap bound covers them). */
  listenersIncludingDetached: number;
  heapBytes: number;
}

async function snapshot(page: Page): Promise<Snapshot> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  // Let the finalisation callbacks of collected targets run: the count holds still over a task.
  const count = () => page.evaluate(() => (window as unknown as { __live: { listeners: number } }).__live.listeners);
  const afterTask = () => page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  for (let before = await count(), i = 0; i < 50; i++) {
    await afterTask();
    const now = await count();
    if (now === before) break;
    before = now;
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const live = await page.evaluate(() => {
    const l = (
      window as unknown as {
        __live: { timeouts: Set<number>; intervals: Set<number>; listeners: number; attached(): number };
      }
    ).__live;
    return {
      timers: l.timeouts.size + l.intervals.size,
      listeners: l.attached(),
      listenersIncludingDetached: l.listeners,
    };
  });
  return { ...live, heapBytes: usedSize };
}

/** The navigator's stack against what is on screen; empty when they agree. */
async function stackMismatch(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const routes = window.__pelmora?.navigator?.routes ?? [];
    const problems: string[] = [];
    const pages = routes.filter((r) => r.isPage);
    const layers = [...document.querySelectorAll('.nav-page')];
    const visible = layers.filter((l) => !l.hasAttribute('aria-hidden'));
    if (layers.length !== pages.length) problems.push(`${pages.length} page routes but ${layers.length} page layers`);
    if (visible.length !== 1) problems.push(`${visible.length} visible page layers`);
    const top = pages.at(-1);
    if (top?.name && top.name !== location.pathname)
      problems.push(`top route ${top.name} but the address is ${location.pathname}`);
    if (visible[0] && !visible[0].querySelector('[role="main"], main'))
      problems.push(`the visible page (${top?.name ?? 'unnamed'}) has no main region`);
    return problems;
  });
}

const topPage = '.nav-page:not([aria-hidden="true"])';

describe('soak: random navigations with interstitials on', () => {
  const browser = useBrowser();
  let settings: Server;
  let settingsUrl = '';
  // The app comes from a copy of the build, so that new releases can appear on the server during the run.
  let root = '';
  let app: Server;
  let appBase = '';
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'pelmora-soak-'));
    cpSync('dist', root, { recursive: true, filter: (src) => !src.endsWith('.map') });
    app = createAppServer({ root, host: '127.0.0.1', port: 0 });
    appBase = await listen(app, '127.0.0.1', 0);
    // Short interval, so that interstitials come often during the run.
    settings = createServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"interstitialDelay":3000}'),
    );
    await new Promise<void>((resolve) => settings.listen(0, '127.0.0.1', resolve));
    settingsUrl = `http://127.0.0.1:${(settings.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    for (const server of [settings, app]) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    rmSync(root, { recursive: true, force: true });
  });

  const steps = runSize(60, 300);

  it(
    `${steps} navigations leave a consistent stack, a clean console and no growth of timers, listeners or heap`,
    { timeout: 600_000 },
    async () => {
      const { page, context, errors } = await browser.open(new URL('/healthz', appBase).toString(), {
        adSettings: settingsUrl,
        init: instrument,
      });
      // Outside pages (in-app browser, feed links) get a stand-in: the machine has no network beyond loopback.
      await context.route(
        (u) => u.hostname !== '127.0.0.1' && !['/v3/ping/', '/v3/event/'].includes(u.pathname),
        (route) =>
          route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Outside</title><p>Outside page</p>' }),
      );
      await context.route(
        (u) => u.pathname === '/feed-relay',
        (route) => route.fulfill({ contentType: 'application/rss+xml; charset=utf-8', body: feed }),
      );
      await page.goto(new URL(`${home}?${withInterstitials}`, appBase).toString());
      await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
      // The heading is the prerendered launch screen's: the stack exists once the live app has taken it over.
      await page.locator('html[data-app-ready]').waitFor({ state: 'attached' });

      const random = seededRandom(seed);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
      const counts: Record<string, number> = {};
      let interstitials = 0;
      const mismatches: string[] = [];
      let baseline: Snapshot | undefined;
      let offline = false;
      let releases = 0;
      let reloads = 0;
      let blankScreens = 0;
      // Network failures are expected while offline; any other console error is not.
      const offlineNoise =
        /An unknown error occurred when fetching the script|ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|Failed to fetch|NetworkError|Failed to load resource/;
      const offlineErrors = new Set<string>();
      // Code a screen needs may be gone from the server after a release; such a screen fails into its panel, which is told on the console.
      const goneAfterRelease = /Failed to fetch dynamically imported module|error loading dynamically imported module/;
      let onlineAgainAt = 0;
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        // Requests cut by going offline may report just after the network is back.
        const nearOffline = offline || Date.now() - onlineAgainAt < 3_000;
        if ((nearOffline && offlineNoise.test(m.text())) || (releases > 0 && goneAfterRelease.test(m.text())))
          offlineErrors.add(m.text());
      });

      const closeAd = async () => {
        const ad = page.getByRole('dialog', { name: 'Test Ad' });
        if (await ad.isVisible()) {
          interstitials++;
          await page.getByRole('button', { name: 'Close ad' }).click();
          await ad.waitFor({ state: 'detached' });
        }
      };
      const routes = () =>
        page.evaluate(() =>
          (window.__pelmora?.navigator?.routes ?? []).map((r) => ({ page: r.isPage, name: r.name ?? null })),
        );

      for (let step = 0; step < steps; step++) {
        const stack = await routes();
        const popupOnTop = stack.length > 0 && !stack.at(-1)!.page;
        const options = ['card', 'card', 'drawer', 'link', 'dialog', 'appBack', 'network', 'update'];
        if (stack.length > 1 || popupOnTop) options.push('back', 'back', 'back');
        // Two releases land during the run, between the random actions.
        const releaseDue = step === Math.floor(steps / 3) || step === Math.floor((2 * steps) / 3);
        const action = releaseDue ? 'release' : popupOnTop ? pick(['back', 'escape']) : pick(options);
        counts[action] = (counts[action] ?? 0) + 1;
        const top = page.locator(topPage);
        if (action === 'card') {
          const cards = top.locator('[role="main"] .MuiCardActionArea-root, [role="main"] [role="listitem"] button');
          const n = await cards.count();
          if (n > 0) await cards.nth(Math.floor(random() * n)).click({ timeout: 5_000 });
        } else if (action === 'drawer') {
          const menu = top.getByRole('button', { name: 'Open navigation menu' });
          if (await menu.isVisible()) {
            await menu.click();
            const entries = page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button');
            await entries.first().waitFor({ timeout: 5_000 });
            const n = await entries.count();
            await entries.nth(Math.floor(random() * n)).click({ timeout: 5_000 });
          }
        } else if (action === 'link') {
          const handle = await top
            .locator('iframe')
            .first()
            .elementHandle({ timeout: 500 })
            .catch(() => null);
          const frame = await handle?.contentFrame();
          if (frame) {
            await frame.waitForLoadState('load').catch(() => {});
            const links = frame.locator('a[href]:visible');
            const n = await links.count().catch(() => 0);
            if (n > 0)
              await links
                .nth(Math.floor(random() * n))
                .click({ timeout: 5_000 })
                .catch(() => {});
          }
        } else if (action === 'dialog') {
          const more = top.getByRole('button', { name: 'More options' });
          const about = top.getByRole('button', { name: 'About' });
          if (await more.isVisible()) await more.click();
          else if (await about.isVisible()) await about.click();
        } else if (action === 'appBack') {
          const back = top.getByRole('button', { name: 'Back' });
          if (await back.isVisible()) await back.click();
        } else if (action === 'network') {
          offline = !offline;
          if (!offline) onlineAgainAt = Date.now();
          await context.setOffline(offline);
        } else if (action === 'release') {
          publishNextRelease(root, ++releases);
          // What the browser does now and then on its own: ask whether the worker changed.
          await page
            .evaluate(async () => (await navigator.serviceWorker?.getRegistration())?.update().catch(() => {}))
            .catch(() => {});
        } else if (action === 'update') {
          const reload = page.getByRole('button', { name: 'Reload' });
          if (await reload.isVisible()) {
            if (random() < 0.5) {
              reloads++;
              await reload.click();
              await page
                .waitForFunction(() => document.documentElement.dataset.appReady === 'true', undefined, {
                  timeout: 20_000,
                })
                .catch(() => {});
            } else {
              await page.getByRole('button', { name: 'Dismiss' }).click();
            }
          }
        } else if (action === 'escape') {
          await page.keyboard.press('Escape');
        } else {
          await page.goBack();
        }
        await animationsSettled(page).catch(() => {});
        await closeAd();
        // After a switch to a new release the app starts again first.
        await page
          .waitForFunction(() => document.documentElement.dataset.appReady === 'true', undefined, { timeout: 10_000 })
          .catch(() => {});
        // A screen whose code is still loading shows a spinner first; it has a few seconds to appear.
        await page
          .waitForFunction(
            (sel) => Boolean(document.querySelector(sel)?.querySelector('[role="main"], main')),
            topPage,
            { timeout: 5_000 },
          )
          .catch(() => {});
        const blank = await page
          .evaluate(() => (document.getElementById('root')?.innerText ?? '').trim() === '')
          .catch(() => false);
        if (blank) {
          blankScreens++;
          mismatches.push(`step ${step} (${action}): blank screen`);
        }
        const problems = await stackMismatch(page);
        if (problems.length > 0) {
          mismatches.push(`step ${step} (${action}): ${problems.join('; ')}`);
        }
        if (step === 19) baseline = await snapshot(page);
      }

      if (offline) await context.setOffline(false);
      offline = false;
      // Back to the start: every popup and page above home closed.
      for (let guard = 0; guard < 400 && (await routes()).length > 1; guard++) {
        await page.goBack();
        await animationsSettled(page).catch(() => {});
        await closeAd();
      }
      await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
      expect(await stackMismatch(page)).toEqual([]);
      const end = await snapshot(page);
      const start = baseline!;
      const figures = {
        seed,
        navigations: steps,
        actions: counts,
        interstitialsClosed: interstitials,
        afterWarmUp: start,
        atEnd: end,
        bounds: {
          timers: start.timers + 10,
          listeners: start.listeners + 50,
          heapBytes: start.heapBytes * 1.5 + 8 * 1024 * 1024,
        },
        consoleErrors: errors.filter((e) => !offlineErrors.has(e)).length,
        offlineOrReleaseErrors: offlineErrors.size,
        releases,
        reloadsIntoNewRelease: reloads,
        blankScreens,
      };
      recordFigures('soak', figures);
      await page.screenshot({ path: screenshotPath('soak_end.png') });

      expect(mismatches).toEqual([]);
      expect(blankScreens).toBe(0);
      expect(errors.filter((e) => !offlineErrors.has(e))).toEqual([]);
      expect(interstitials).toBeGreaterThan(0);
      // Bounds: a few timers of live pages and ads, one screen's listeners, and the heap of one run's caches.
      expect(end.timers).toBeLessThanOrEqual(figures.bounds.timers);
      expect(end.listeners).toBeLessThanOrEqual(figures.bounds.listeners);
      expect(end.heapBytes).toBeLessThanOrEqual(figures.bounds.heapBytes);
    },
  );
});
