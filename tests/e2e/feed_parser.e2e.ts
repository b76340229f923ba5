import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureOutcomes } from '../../src/rss_activity/rss_fixture_outcomes';
import { useBrowser } from './browser';
import { feedFixturesDir } from '../../src/test_support/feed_fixtures';

const fixtures = feedFixturesDir;

/** The feed reader in Chromium: the browser's own parsers are the reference for the script parser and the worker's. */
describe('feed reading in the browser', () => {
  const browser = useBrowser();
  let vite: ViteDevServer;
  let page: Page;

  beforeAll(async () => {
    vite = await createServer({
      configFile: false,
      root: process.cwd(),
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0 },
      optimizeDeps: { entries: ['tests/e2e/feed_parser/page.html'] },
    });
    await vite.listen();
    ({ page } = await browser.open('/healthz'));
    await page.goto(new URL('tests/e2e/feed_parser/page.html', vite.resolvedUrls!.local[0]).toString());
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
  });
  afterAll(() => vite?.close());

  async function readBoth(body: Buffer) {
    const { platformIsDom, appUsesWorker, workerAnswered, dom, ...others } = await page.evaluate(
      // @ts-expect-error set by the page
      (b) => window.readAll(b),
      body.toString('base64'),
    );
    expect(platformIsDom).toBe(true);
    expect(appUsesWorker).toBe(true);
    expect(workerAnswered).toBe(true);
    // The parsers word their errors differently; what they give must be the same.
    for (const [name, other] of Object.entries(others)) {
      if ('error' in dom) expect(other, name).toHaveProperty('error');
      else expect(other, name).toEqual(dom);
    }
    return dom as { items?: string[] };
  }

  it.each(Object.entries(fixtureOutcomes))('%s gives the same items on every parser', async (file, outcome) => {
    const read = await readBoth(readFileSync(join(fixtures, file)));
    expect(read.items?.length).toBe(outcome?.[0]);
  });

  const item = (n: number) => `<item><title>${n}</title><link>https://n/${n}</link></item>`;
  it.each([
    ['items before a truncation', `<rss><channel>${item(1)}${item(2)}<item><title>cu`, 2],
    ['a truncation inside the first item', '<rss><channel><item><title>cu', undefined],
    ['a PHP warning after the channel', `<rss><channel>${item(1)}${item(2)}</channel></rss>\n<b>Warning</b>: x & y`, 2],
    ['junk between items', `<rss><channel>${item(1)}Notice: x & y${item(2)}</channel></rss>`, 1],
    [
      'junk inside the last item',
      `<rss>\n<channel>${item(1)}${item(2).replace('</item>', 'x & y</item>')}</channel></rss>`,
      1,
    ],
    ['a blank line before the declaration', `\n\n<?xml version="1.0"?><rss><channel>${item(1)}</channel></rss>`, 1],
    ['an undeclared prefix after an item', `<rss><channel>${item(1)}<item><m:x/></item></channel></rss>`, 1],
    ['an HTML entity in a title', `<rss><channel>${item(1)}<item><title>a&nbsp;b</title></item></channel></rss>`, 1],
    [
      'markup the HTML parser moves',
      `<rss><channel><item><title><![CDATA[<script>x</script><table><p>a</table><noscript><b>n</b></noscript><template>t</template>]]></title><description>&lt;title&gt;h&lt;/title&gt;&lt;select&gt;&lt;div&gt;s&lt;/select&gt;</description></item></channel></rss>`,
      1,
    ],
    [
      'relative addresses under xml:base',
      `<rss><channel xml:base="http://a.test/b/"><item xml:base="c/"><link>../d</link><description>&lt;img src="e.png"&gt;</description></item></channel></rss>`,
      1,
    ],
    [
      'attributes with line breaks and references',
      `<rss xmlns:media="http://search.yahoo.com/mrss/"><channel><item><media:content url="\n https://a.test/x&amp;y\t.jpg" /></item></channel></rss>`,
      1,
    ],
  ])('reads %s alike', async (_name, text, count) => {
    expect((await readBoth(Buffer.from(text))).items?.length).toBe(count);
  });
});
