import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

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
  /** The browser's language ("ro-RO"); Chromium's own otherwise. */
  locale?: string;
  viewport?: { width: number; height: number };
  reducedMotion?: 'reduce' | 'no-preference';
  forcedColors?: 'active' | 'none';
}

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
      const page = await context.newPage();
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
