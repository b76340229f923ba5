import type { Page, Request, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { recordFigures, reliabilityFull } from '../../src/test_support/reliability_figures';
import { screenshotPath, useBrowser, type AppPage } from './browser';

const home = '/dashboard_1620496211_15452b5418?testAds=interstitialLoadFail';
/** How long a drop lasts from its first failed request: the first one fails, and any other within it. */
const dropMs = 3000;
const liveTimeoutMs = 25_000;
/** The idle preloads (the cards' pages, the screens' code, the year's files) have started by then. */
const idleMs = 6000;

type Moment = 'navigation' | 'first paint' | 'live';
const moments: readonly Moment[] = ['navigation', 'first paint', 'live'];

interface RequestKind {
  readonly name: string;
  readonly matches: (path: string, request: Request) => boolean;
  /** Opens the app once with its worker before the measured launch: the launch is a return visit. */
  readonly returnVisit?: boolean;
}

const asset = (pattern: RegExp) => (path: string) => pattern.test(path);
const kinds: readonly RequestKind[] = [
  { name: 'document', matches: (_, r) => r.isNavigationRequest() && r.frame().parentFrame() === null },
  {
    name: 'document, return visit',
    matches: (_, r) => r.isNavigationRequest() && r.frame().parentFrame() === null,
    returnVisit: true,
  },
  { name: 'entry script', matches: asset(/^\/assets\/index-[^/]+\.js$/) },
  { name: 'toolkit code', matches: asset(/^\/assets\/client-[^/]+\.js$/) },
  { name: 'main code', matches: asset(/^\/assets\/main-[^/]+\.js$/) },
  { name: 'CSS', matches: asset(/\.css$/) },
  { name: 'fonts', matches: asset(/\.woff2$/) },
  { name: 'pictures', matches: asset(/^\/(downloaded_assets|icons)\/.*\.(jpg|png|webp)$/) },
  { name: 'years.json and year files', matches: asset(/^\/downloaded_assets\/(years\.json|year_\d+\/days\.json)$/) },
  { name: 'manifest', matches: asset(/^\/manifest\.webmanifest$/) },
  { name: 'service worker', matches: asset(/^\/(sw|workbox-[^/]+)\.js$/) },
  { name: 'search index', matches: asset(/\/search_index\.json$/) },
  // The screens', search's and the after-launch code, fetched when idle or on first use.
  { name: 'screens’ code', matches: asset(/^\/assets\/(?!index-|client-|main-)[^/]+\.js$/) },
  { name: 'cards’ pages', matches: asset(/^\/downloaded_assets\/htmlarchive_[^/]+\/\d+\/[^/]+\.html$/) },
];

export interface StartupCase {
  readonly kind: string;
  readonly moment: Moment;
  readonly dropped: number;
  readonly live: boolean;
  readonly msToLive: number | null;
  readonly cardTap: boolean;
  readonly search: boolean;
  /** Whether the offline worker is active by the end: the visit keeps its offline copy. */
  readonly worker: boolean;
}

// The page tells the test when it paints first and when the app is live.
const momentReporter = `
  (() => {
    if (window.top !== window) return;
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      window.__moment?.('first paint', performance.now());
    }).observe({ type: 'paint', buffered: true });
    // The root element may not be parsed yet: watch the whole document.
    const observer = new MutationObserver(() => {
      if (document.documentElement?.dataset.appReady !== 'true') return;
      observer.disconnect();
      window.__moment?.('live', performance.now());
    });
    observer.observe(document, { attributes: true, subtree: true, attributeFilter: ['data-app-ready'] });
  })();
`;

const appLive = (page: Page, timeout: number) =>
  page
    .waitForFunction(() => document.documentElement.dataset.appReady === 'true', undefined, { timeout })
    .then(
      () => true,
      () => false,
    );

/** Polls `check` for up to 15 s (the cases run side by side, where `expect.poll` cannot tell its test). */
async function until(check: () => Promise<boolean>, failure: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function cardOpensMonth(page: Page): Promise<boolean> {
  try {
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).tap({ timeout: 10_000 });
    await page.getByRole('main', { name: 'Web view page' }).waitFor({ timeout: 15_000 });
    await until(async () => {
      const frame = page.frames().find((f) => f.url().includes('downloaded_assets/htmlarchive_'));
      return ((await frame?.evaluate(() => document.body.innerText.length).catch(() => 0)) ?? 0) > 0;
    }, 'the month page has no text');
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout: 10_000 });
    return true;
  } catch (error) {
    console.log('card:', String(error).slice(0, 300));
    return false;
  }
}

async function searchFindsSaint(page: Page): Promise<boolean> {
  try {
    await page.getByRole('button', { name: 'Caută' }).click({ timeout: 10_000 });
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor({ timeout: 20_000 });
    await field.fill('parascheva');
    await until(
      async () =>
        (
          (await page
            .getByRole('listitem')
            .first()
            .textContent({ timeout: 1000 })
            .catch(() => '')) ?? ''
        ).includes('14 octombrie'),
      'no saint found',
    );
    return (await page.getByText(/went wrong/i).count()) === 0;
  } catch (error) {
    console.log('search:', String(error).slice(0, 300));
    return false;
  }
}

async function runCase(open: () => Promise<AppPage>, kind: RequestKind, moment: Moment): Promise<StartupCase> {
  const { page, context, errors } = await open();
  if (kind.returnVisit) {
    await page.goto(new URL(home, page.url()).toString());
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.reload();
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller));
    await appLive(page, liveTimeoutMs);
    await page.goto(new URL('/healthz', page.url()).toString());
  }
  const reached = new Set<Moment>(['navigation']);
  let msToLive: number | null = null;
  await context.exposeBinding('__moment', ({ frame }, name: Moment, at: number) => {
    if (frame !== page.mainFrame()) return;
    reached.add(name);
    if (name === 'live') msToLive = Math.round(at);
  });
  await context.addInitScript({ content: momentReporter });
  let firstDropAt: number | undefined;
  let dropped = 0;
  const drop = (route: Route) => {
    const request = route.request();
    const open = reached.has(moment) && (firstDropAt === undefined || performance.now() - firstDropAt < dropMs);
    if (!kind.matches(new URL(request.url()).pathname, request) || !open) return route.fallback();
    firstDropAt ??= performance.now();
    dropped++;
    return route.abort('internetdisconnected');
  };
  await context.route('**/*', drop);
  const at = new URL(home, page.url()).toString();
  await page.goto(at).catch(() => undefined);
  const live = await appLive(page, liveTimeoutMs);
  // The taps come once the drop is over (or, with none yet, once the idle preloads have run), so that they
  // test what the drop left behind rather than meet it.
  const quietFrom = performance.now() + idleMs;
  for (;;) {
    const end = firstDropAt === undefined ? quietFrom : firstDropAt + dropMs;
    const left = end - performance.now();
    if (left <= 0) break;
    await page.waitForTimeout(Math.min(left, 250));
  }
  const cardTap = live && (await cardOpensMonth(page));
  const search = live && (await searchFindsSaint(page));
  await context.unroute('**/*', drop);
  const worker = await page
    .waitForFunction(async () => Boolean((await navigator.serviceWorker.getRegistration())?.active), undefined, {
      timeout: 20_000,
      polling: 500,
    })
    .then(
      () => true,
      () => false,
    );
  if (!live || !cardTap || !search || !worker) {
    await page.screenshot({ path: screenshotPath(`startup_drops/${kind.name}-${moment}.png`) }).catch(() => {});
    console.log(
      `${kind.name} from ${moment}:`,
      errors
        .filter((e) => !e.startsWith('Failed to load resource'))
        .slice(0, 4)
        .map((e) => e.slice(0, 600)),
    );
  }
  await context.close();
  return { kind: kind.name, moment, dropped, live, msToLive: live ? msToLive : null, cardTap, search, worker };
}

const fastCases = new Set([
  'document, return visit@navigation',
  'entry script@navigation',
  'main code@first paint',
  'CSS@navigation',
  'years.json and year files@live',
  'search index@live',
  'screens’ code@live',
  'cards’ pages@live',
]);
const cases = kinds
  .flatMap((kind) =>
    kind.returnVisit ? [{ kind, moment: 'navigation' as Moment }] : moments.map((moment) => ({ kind, moment })),
  )
  .filter((c) => reliabilityFull || fastCases.has(`${c.kind.name}@${c.moment}`));

describe.concurrent('a request dropped at a moment of start-up', () => {
  const browser = useBrowser();
  const rows: StartupCase[] = [];
  afterAll(() => {
    if (!reliabilityFull) return;
    const order = (c: StartupCase) => kinds.findIndex((k) => k.name === c.kind) * 10 + moments.indexOf(c.moment);
    recordFigures('startup_drops', { dropMs, rows: [...rows].sort((a, b) => order(a) - order(b)) });
  });

  it.each(cases)(
    '$kind.name from $moment on: the app goes live, a card opens its month, search finds a saint, the worker installs',
    async ({ kind, moment }) => {
      const row = await runCase(() => browser.open('/healthz'), kind, moment);
      rows.push(row);
      expect(row).toMatchObject({ live: true, cardTap: true, search: true, worker: true });
    },
    90_000,
  );
});
