import { describe, expect, it } from 'vitest';
import { activityList } from '../builder/app_definition';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { MemoryAssetBundle } from '../platform/assets/asset_bundle';
import { followInAppLink, parseInAppLink, subPageFile, webViewErrorPage } from './in_app_link';
import { WebViewModel } from './web_view_model';

const january = '/htmlarchive_1704630524_951c9702c0';
const rss = '/rss_1704623073_bad5e7655d';
const pascalia = '/custompage_1620499396_cdc8f455ac';

describe('parseInAppLink', () => {
  it.each([
    ['route and tail', `quorvelV3://${january.slice(1)}/post.html`, january, '/post.html'],
    ['no tail', `quorvelv3://${pascalia.slice(1)}`, pascalia, ''],
    ['RSS route with a tail', `quorvelV3://${rss.slice(1)}/anything/else`, rss, '/anything/else'],
    [
      'a file named after its folder',
      `quorvelV3://${january.slice(1)}/${january.slice(1)}.html`,
      january,
      `${january}.html`,
    ],
    ['nothing after the scheme', 'quorvelv3://', '/', ''],
    ['a trailing slash', `quorvelv3://${pascalia.slice(1)}/`, pascalia, '/'],
  ])('%s', (_name, url, route, tail) => {
    expect(parseInAppLink(url)).toEqual({ route, tail });
  });
});

describe('subPageFile', () => {
  it.each([
    ['/post.html', `downloaded_assets${january}/post.html`],
    ['/zile/1.html', `downloaded_assets${january}/zile/1.html`],
    ['/..', undefined],
    ['/../index.html', undefined],
    ['/zile/../../index.html', undefined],
    ['/%2e%2e/index.html', undefined],
    ['/..%2Findex.html', undefined],
    ['/..%2f..%2fsecret', undefined],
    ['/a%5c..%5cindex.html', undefined],
    ['/a\\..\\index.html', undefined],
    ['/./post.html', undefined],
    ['//post.html', undefined],
    ['/', undefined],
    ['/%zz.html', undefined],
    ['/ziua-%C8%99.html', `downloaded_assets${january}/ziua-%C8%99.html`],
    ['/post.html?zi=1#sus', `downloaded_assets${january}/post.html?zi=1#sus`],
  ])('%j → %j', (tail, expected) => {
    expect(subPageFile(january, tail)).toBe(expected);
  });
});

describe('subPageFile against spellings the URL parser normalises', () => {
  it.each([
    ['TAB inside ".."', '/.\t./.\t./index.html'],
    ['LF inside ".."', '/.\n./manifest.webmanifest'],
    ['CR inside ".."', '/.\r./index.html'],
    ['TAB and LF mixed', '/\t..\n/index.html'],
    ['a trailing LF', '/post.html\n'],
    ['a space before ".."', '/ ../index.html'],
    ['a no-break space', '/..\u00a0/index.html'],
    ['a NUL byte', '/post.html\u0000'],
    ['an encoded TAB', '/.%09./index.html'],
    ['half-encoded dots', '/.%2E/.%2e/index.html'],
    ['an encoded dot segment', '/zile/%2e/../../index.html'],
    ['backslashes', '/zile\\..\\..\\index.html'],
    ['an encoded backslash', '/zile%5C..%5C..%5Cindex.html'],
  ])('%s is refused', (_name, tail) => {
    expect(subPageFile(january, tail)).toBeUndefined();
  });
});

describe('followInAppLink', () => {
  const assets = new MemoryAssetBundle(new Map([[`downloaded_assets${january}/post.html`, '<h1>Post</h1>']]));

  async function follow(url: string, mounted = true) {
    const effects: string[] = [];
    await followInAppLink(url, {
      activities: activityList(),
      assets,
      openSubPage: (m) => void effects.push(`page ${m.route} ${m.initialUrl}`),
      openActivity: (m: BaseActivityModel) =>
        void effects.push(
          `open ${m.route} ${m.constructor === WebViewModel ? (m as WebViewModel).initialUrl : m.constructor.name}`,
        ),
      isMounted: () => mounted,
    });
    return effects;
  }

  it.each([
    [
      'a packaged sub-page is pushed with its file',
      `quorvelV3://${january.slice(1)}/post.html`,
      [`page ${january} downloaded_assets${january}/post.html`],
    ],
    [
      'a missing sub-page pushes the error page',
      `quorvelV3://${january.slice(1)}/lipsa.html`,
      [`page ${january} ${webViewErrorPage}`],
    ],
    [
      'a traversal attempt is a missing sub-page',
      `quorvelv3://${january.slice(1)}/..%2F..%2Findex.html`,
      [`page ${january} ${webViewErrorPage}`],
    ],
    [
      'a TAB-split ".." is a missing sub-page',
      `quorvelV3://${january.slice(1)}/.\t./.\t./index.html`,
      [`page ${january} ${webViewErrorPage}`],
    ],
    [
      'a page folder alone opens its activity with the configured page',
      `quorvelv3://${pascalia.slice(1)}`,
      [`open ${pascalia} downloaded_assets${pascalia}/2025/index.html`],
    ],
    [
      'the RSS route opens the RSS activity whatever follows',
      `quorvelV3://${rss.slice(1)}/post.html`,
      [`open ${rss} RssModel`],
    ],
    ['an unknown route does nothing', 'quorvelV3://htmlarchive_0000000000_0000000000/post.html', []],
    ['"://" alone does nothing', 'quorvelv3://', []],
  ])('%s', async (_name, url, expected) => {
    expect(await follow(url)).toEqual(expected);
  });

  it('pushes no error page once the screen has gone', async () => {
    expect(await follow(`quorvelV3://${january.slice(1)}/lipsa.html`, false)).toEqual([]);
  });
});
