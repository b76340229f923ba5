import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

export const phone = { width: 412, height: 915 };

/**
 * Waits until the page has painted twice and no finite animation or transition is running (spinners
 * loop for ever and do not count): a sheet has slid in, a snack bar has arrived, a fade is over.
 */
export async function animationsSettled(page: Page, timeout = 10_000): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout },
  );
}

/** Where a screenshot named `name` goes: this run's own temporary folder (kept with E2E_KEEP_SCREENSHOTS=1). */
export function screenshotPath(name: string): string {
  const path = join(inject('screenshotDir'), name);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** Every console message's text, in order. */
  readonly messages: string[];
}

export interface OpenOptions {
  offline?: boolean;
  /** Base address of a local ad-settings server that answers the app's pings and reports. */
  adSettings?: string;
  /** Script run in every page before the app's own (to set test hooks or break a browser interface). */
  init?: string;
  /** The device's local time at launch ("2026-03-10T09:00"); it then runs on. Without it the machine's time. */
  clock?: string;
  /**
   * The year the user chose, as kept by the app; `null` keeps none. By default 2025, so that tests
   * written against that year's pages do not depend on the machine's date.
   */
  chosenYear?: number | null;
  /** The browser's language ("ro-RO"); Chromium's own otherwise. */
  locale?: string;
  viewport?: { width: number; height: number };
  reducedMotion?: 'reduce' | 'no-preference';
  forcedColors?: 'active' | 'none';
}

export const chosenYearKey = 'chosenYear';

const adSettingsPaths = new Set(['/v3/ping/', '/v3/event/']);

/** One browser per test file; each test opens its own context at phone size with touch. */
export function useBrowser(): {
  open(path?: string, options?: OpenOptions): Promise<AppPage>;
  url(path: string): string;
} {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
  });
  afterAll(async () => {
    await Promise.all(contexts.map((c) => c.close().catch(() => {})));
    await browser?.close();
  });
  const url = (path: string) => new URL(path, inject('baseUrl')).toString();
  return {
    url,
    async open(path = '/', options: OpenOptions = {}) {
      if (!browser) throw new Error('browser not started');
      const context = await browser.newContext({
        viewport: options.viewport ?? phone,
        ...(options.locale && { locale: options.locale }),
        ...(options.reducedMotion && { reducedMotion: options.reducedMotion }),
        ...(options.forcedColors && { forcedColors: options.forcedColors }),
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 1,
      });
      contexts.push(context);
      // The ad-settings host is not reachable from here: answer its requests locally, quietly.
      await context.route(
        (u) => adSettingsPaths.has(u.pathname),
        async (route) => {
          if (!options.adSettings) return route.fulfill({ contentType: 'application/json', body: '{}' });
          const original = new URL(route.request().url());
          const local = new URL(original.pathname + original.search, options.adSettings);
          // A server that drops the connection is a network failure for the app too.
          const response = await route.fetch({ url: local.toString() }).catch(() => undefined);
          return response ? route.fulfill({ response }) : route.abort('connectionreset');
        },
      );
      if (options.init) await context.addInitScript({ content: options.init });
      const chosen = options.chosenYear === undefined ? (options.clock ? null : 2025) : options.chosenYear;
      if (chosen !== null) {
        // Only on the first document: a reload keeps what the app itself stored since.
        await context.addInitScript({
          content: `try { if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); localStorage.setItem('${chosenYearKey}', '${chosen}'); } } catch {}`,
        });
      }
      const page = await context.newPage();
      if (options.clock) await page.clock.install({ time: new Date(options.clock) });
      const errors: string[] = [];
      const messages: string[] = [];
      page.on('console', (m) => {
        messages.push(m.text());
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(url(path));
      return { page, context, errors, messages };
    },
  };
}

/** Waits until the app has stored the year's files for offline use (the PDF is stored last). */
export async function yearStored(page: Page, year: number): Promise<void> {
  const pdf = `/downloaded_assets/pdfreader_1620500527_47442eb4cc/calendar_${year}.pdf`;
  await expect
    .poll(
      () => page.evaluate(async (url) => (await (await caches.open('year-content')).match(url)) !== undefined, pdf),
      {
        timeout: 30_000,
      },
    )
    .toBe(true);
}
