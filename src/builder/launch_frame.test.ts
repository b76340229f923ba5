// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchFrameScript, openLaunchFrame, type LaunchFrameSettings } from './launch_frame';
import { launchFrameId } from '../platform/web_view/kept_frames';

const settings: LaunchFrameSettings = {
  routes: ['/htmlarchive_1704630524_951c9702c0'],
  years: [2025, 2026],
  bareYear: 2025,
  sandbox: 'allow-scripts allow-same-origin',
  chosenYearKey: 'chosenYear',
};
const month = '/htmlarchive_1704630524_951c9702c0';

describe('openLaunchFrame', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['the year its address names', month, '?an=2026', `/downloaded_assets${month}/2026/index.html`],
    ['a bare address in the year it always meant', month, '', `/downloaded_assets${month}/2025/index.html`],
    ['a year not built', month, '?an=2031', undefined],
    ['a day link, left to the app', month, '?an=2025&zi=2025-01-07', undefined],
    ['another route', '/dashboard_1620496211_15452b5418', '', undefined],
    ['home', '/', '', undefined],
  ])('at %s', (_, pathname, search, page) => {
    openLaunchFrame(document, { pathname, search }, settings);
    const frame = document.getElementById(launchFrameId);
    expect(frame?.getAttribute('src') ?? undefined).toBe(page);
    if (frame) expect(frame.getAttribute('sandbox')).toBe(settings.sandbox);
  });

  it.each([
    ['the year the user chose', '2026', false, 2027, '?an=2026'],
    ['the device year when none was chosen', null, false, 2026, '?an=2026'],
    ['the nearest year built past the last', null, false, 2040, '?an=2026'],
    ['the device year over an unreadable choice', '{', false, 2025, '?an=2025'],
    ['no change once the app is live', '2026', true, 2026, '?an=2025'],
  ])('points a tapped link at %s', (_, stored, live, deviceYear, query) => {
    vi.useFakeTimers({ now: new Date(deviceYear, 5, 1), toFake: ['Date'] });
    if (stored === null) localStorage.removeItem('chosenYear');
    else localStorage.setItem('chosenYear', stored);
    if (live) document.documentElement.dataset.appReady = 'true';
    const abort = new AbortController();
    const spy = vi.spyOn(document, 'addEventListener');
    openLaunchFrame(document, { pathname: '/', search: '' }, settings);
    document.body.innerHTML = `<a href="${month}?an=2025"><span>IANUARIE</span></a>`;
    document.querySelector('a')!.addEventListener('click', (e) => e.preventDefault(), { signal: abort.signal });
    document.querySelector('span')!.click();
    expect(document.querySelector('a')!.getAttribute('href')).toBe(month + query);
    // This run's listener goes, so the next case starts from its own.
    for (const [type, listener, options] of spy.mock.calls) document.removeEventListener(type, listener!, options);
    spy.mockRestore();
    abort.abort();
    vi.useRealTimers();
    localStorage.clear();
    delete document.documentElement.dataset.appReady;
  });

  it('is written out as a script that runs on its own', () => {
    const script = launchFrameScript(settings);
    runInNewContext(script, { document, location: { pathname: month, search: '?an=2025' } });
    expect(document.getElementById(launchFrameId)?.getAttribute('src')).toBe(
      `/downloaded_assets${month}/2025/index.html`,
    );
  });
});
