/*
 * Checks how an address requested by a page is sorted into allow, in-app link or outside launch,
 * and then what is done about it. The first suite covers the sorting alone with plain values; the
 * second runs the decision with mock handlers and looks at both the returned policy and the calls
 * made.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationActionPolicy } from '../platform/web_view/web_view_controller';
import { classifyNavigation, decideNavigation } from './web_view_navigation_decision';

describe('classifyNavigation', () => {
  it.each([
    ['', { kind: 'allow' }],
    ['quorvelV3://htmlarchive_1704630524_951c9702c0/post.html', { kind: 'inAppLink' }],
    ['quorvelv3://rss_1704623073_bad5e7655d', { kind: 'inAppLink' }],
    // Only the two spellings are the app's own links.
    ['QUORVELV3://htmlarchive_1704630524_951c9702c0', { kind: 'allow' }],
    ['QuorvelV3://htmlarchive_1704630524_951c9702c0', { kind: 'allow' }],
    ['tel:+40211234567', { kind: 'launch', url: 'tel:+40211234567' }],
    ['TEL:+40211234567', { kind: 'launch', url: 'TEL:+40211234567' }],
    ['sms:+40700000000?body=Salut', { kind: 'launch', url: 'sms:+40700000000?body=Salut' }],
    ['mailto:contact@example.org', { kind: 'launch', url: 'mailto:contact@example.org' }],
    ['Mailto:contact@example.org', { kind: 'launch', url: 'Mailto:contact@example.org' }],
    ['market://details?id=ro.example', { kind: 'launch', url: 'market://details?id=ro.example' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'launch', url: 'https://scan/#Intent;scheme=zxing;end' }],
    ['INTENT://scan/', { kind: 'launch', url: 'https://scan/' }],
    ['https://basilica.ro/', { kind: 'allow' }],
    ['http://127.0.0.1/downloaded_assets/x/index.html', { kind: 'allow' }],
    ['file:///android_asset/index.html', { kind: 'allow' }],
    ['telnet://example.org', { kind: 'allow' }],
  ])('%j → %j', (url, expected) => {
    expect(classifyNavigation(url)).toEqual(expected);
  });
});

describe('decideNavigation', () => {
  // New mocks for each test, so call counts start at zero.
  const handlers = () => ({ handleInAppLink: vi.fn(async () => {}), launch: vi.fn(), log: vi.fn() });

  it('cancels an in-app link after handling it', async () => {
    const h = handlers();
    expect(await decideNavigation('quorvelv3://custompage_1620499396_cdc8f455ac', h)).toBe(
      NavigationActionPolicy.cancel,
    );
    // The handler gets the whole address with its scheme, as splitting it is left to the handler.
    expect(h.handleInAppLink).toHaveBeenCalledWith('quorvelv3://custompage_1620499396_cdc8f455ac');
    expect(h.launch).not.toHaveBeenCalled();
  });

  // The rejection must not escape: it is turned into text for the log, and the view is then
  // allowed to load the address itself.
  it('logs a failure while handling an in-app link and leaves the navigation to the view', async () => {
    const h = handlers();
    h.handleInAppLink.mockRejectedValueOnce(new Error('no app model'));
    expect(await decideNavigation('quorvelV3://x', h)).toBe(NavigationActionPolicy.allow);
    expect(h.log).toHaveBeenCalledWith('Error: no app model');
  });

  it('starts an outside launch with the rewritten address and cancels', async () => {
    const h = handlers();
    expect(await decideNavigation('intent://maps/', h)).toBe(NavigationActionPolicy.cancel);
    expect(h.launch).toHaveBeenCalledWith('https://maps/');
  });

  // Checks all three handlers, so an allowed address neither opens nor logs anything.
  it('allows ordinary addresses without touching the handlers', async () => {
    const h = handlers();
    expect(await decideNavigation('https://basilica.ro/', h)).toBe(NavigationActionPolicy.allow);
    expect([h.handleInAppLink, h.launch, h.log].every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});
