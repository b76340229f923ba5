// @ts-check
// A bench page under bench/, served by Vite from the sources, opened once it says it is ready.
import { createServer } from 'vite';

/**
 * Runs `measure` on the page, then closes it and the server.
 * @template T
 * @param {import('playwright-core').Browser} browser
 * @param {string} file the page, relative to the project root
 * @param {(page: import('playwright-core').Page) => Promise<T>} measure
 * @returns {Promise<T>}
 */
export async function onSourcePage(browser, file, measure) {
  const vite = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
    optimizeDeps: { entries: [file] },
  });
  await vite.listen();
  try {
    const address = vite.resolvedUrls?.local[0];
    if (!address) throw new Error('no Vite address');
    const page = await browser.newPage();
    try {
      await page.goto(new URL(file, address).toString());
      await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
      return await measure(page);
    } finally {
      await page.close();
    }
  } finally {
    await vite.close();
  }
}
