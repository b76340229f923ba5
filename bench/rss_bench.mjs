// @ts-check
// Parse and merge of a 500-item feed into a 10,000-item cache, measured in Chromium on the app's own modules.
// Standalone: `node bench/rss_bench.mjs` prints the figures; `rssBench(browser)` gives them to a larger run.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { onSourcePage } from './source_page.mjs';
import { chromium } from 'playwright-core';

/** @param {import('playwright-core').Browser} browser */
export async function rssBench(browser) {
  return onSourcePage(browser, 'bench/rss_bench.html', (page) =>
    // @ts-expect-error set by the bench page
    page.evaluate(() => window.runRssBench()),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const figures = await rssBench(browser);
    console.log(
      'RSS: parse+merge of a %d-item feed into a %d-item cache (median of %d)',
      figures.feedItems,
      figures.cachedItems,
      figures.runs,
    );
    console.table(figures);
  } finally {
    await browser.close();
  }
}
