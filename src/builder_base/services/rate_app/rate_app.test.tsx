/*
 * Runs the rate-app prompt from start-up to the dialog and its buttons, with stored preferences,
 * clock and launcher replaced by in-memory ones. device() builds that environment; its launch()
 * starts a RateApp on it, and frameAt() moves the clock and asks for the dialog as a built screen
 * would. Calling launch() twice on one device imitates a restart, since both services read the
 * same preferences. The waiting periods are checked one millisecond before they end and exactly at
 * their end.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { buildAppModel } from '../../../builder/app_definition';
import { InMemorySharedPreferences, type SharedPreferences } from '../../../platform/preferences/shared_preferences';
import type { Launcher } from '../../../platform/launcher/launcher';
import { renderInApp } from '../../../test_support/render_in_app';
import { RateApp } from './rate_app';
import { dayMs } from './rating_prompt';

const hourMs = 60 * 60 * 1000;
/**
 * A fixed UTC moment keeps the cases independent of the machine's clock and time zone. Date.UTC
 * counts months from zero, so 0 is January.
 */
const start = Date.UTC(2025, 0, 6, 9);

/** One device: its stored preferences, its clock and what it opened in other apps. */
function device() {
  // Shared by every launch of this device; this is what carries a postponement or a refusal over
  // to the next RateApp.
  const prefs = new InMemorySharedPreferences();
  const opened: string[] = [];
  // push returns the new length, at least 1, so the launcher records the address and answers true
  // in one expression.
  const launcher: Launcher = { launch: async (url) => Boolean(opened.push(url)) };
  const clock = { now: start };
  const { navigator } = renderInApp(<p>screen</p>);

  async function launch(preferences: Promise<SharedPreferences> = Promise.resolve(prefs)): Promise<RateApp> {
    // now reads clock.now at each call, so moving the clock also affects a RateApp that is already
    // running.
    const rateApp = new RateApp(() => ({ preferences, now: () => clock.now, launcher }));
    rateApp.init(buildAppModel());
    // The prompt and the dialog arrive through dynamic imports, and maybeShow does nothing until
    // both are in.
    await rateApp.initialized;
    return rateApp;
  }

  /** A screen was built at this time: answers whether the dialog is up afterwards. */
  function frameAt(rateApp: RateApp, time: number): boolean {
    clock.now = time;
    // act flushes the render of the pushed popup route; without it the query below could miss a
    // dialog that has just opened.
    act(() => rateApp.maybeShow({ navigator }));
    return screen.queryByRole('dialog', { name: 'Rate app' }) !== null;
  }

  return { prefs, opened, clock, navigator, launch, frameAt };
}

describe('RateApp', () => {
  it('opens nothing on the first day, then the dialog from 24 hours after the first launch', async () => {
    const d = device();
    const rateApp = await d.launch();
    expect(d.frameAt(rateApp, start)).toBe(false);
    expect(d.frameAt(rateApp, start + 24 * hourMs - 1)).toBe(false);
    expect(d.frameAt(rateApp, start + 24 * hourMs)).toBe(true);
    expect(screen.getByText(/If you enjoy this app, would you mind taking a moment to rate it\?/)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Rate', 'No thanks', 'Maybe later']);
  });

  it('shows one dialog at a time however many frames are built', async () => {
    const d = device();
    const rateApp = await d.launch();
    d.frameAt(rateApp, start + dayMs);
    d.frameAt(rateApp, start + dayMs + 1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    ['"Maybe later"', () => fireEvent.click(screen.getByRole('button', { name: 'Maybe later' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    [
      'a tap outside',
      () => {
        // MUI treats a click as outside the dialog only if the press also began on this container,
        // so both mouseDown and click are fired on it.
        const backdrop = document.querySelector('.MuiDialog-container');
        if (!backdrop) throw new Error('no dialog container');
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
  ])('closing with %s postpones the dialog by 3 days, also across a restart', async (_label, close) => {
    const d = device();
    const rateApp = await d.launch();
    const shownAt = start + 2 * dayMs;
    expect(d.frameAt(rateApp, shownAt)).toBe(true);
    act(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    // No button was pressed, so the postponement is recorded in the callback that follows the
    // route's push promise. This empty act lets that callback run before the clock moves on.
    await act(async () => {});
    // The dialog was shown on day 2, so it is due again on day 5; one millisecond earlier it must
    // stay away.
    expect(d.frameAt(rateApp, shownAt + 3 * dayMs - 1)).toBe(false);
    const restarted = await d.launch();
    expect(d.frameAt(restarted, shownAt + 3 * dayMs - 1)).toBe(false);
    expect(d.frameAt(restarted, shownAt + 3 * dayMs)).toBe(true);
  });

  it('closes with the back action as "Maybe later"', async () => {
    const d = device();
    const rateApp = await d.launch();
    d.frameAt(rateApp, start + dayMs);
    await act(() => d.navigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(d.frameAt(rateApp, start + dayMs + 3 * dayMs - 1)).toBe(false);
    // Shown on day 1 and postponed by 3, the dialog returns on day 4.
    expect(d.frameAt(rateApp, start + dayMs + 3 * dayMs)).toBe(true);
  });

  // Each row names a button and the addresses it may open: "Rate" opens the store page once, "No
  // thanks" opens nothing.
  it.each([
    ['Rate', ['https://play.google.com/store/apps/details?id=com.newquorvel.zez13548.vuv1335247']],
    ['No thanks', []],
  ])('after "%s" never opens again, in this or a later launch', async (button, opened) => {
    const d = device();
    const rateApp = await d.launch();
    d.frameAt(rateApp, start + dayMs);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(d.opened).toEqual(opened);
    // Thirty days is well past both the one-day and the three-day wait, so only the stored refusal
    // can keep the dialog closed.
    expect(d.frameAt(rateApp, start + 30 * dayMs)).toBe(false);
    const restarted = await d.launch();
    expect(d.frameAt(restarted, start + 365 * dayMs)).toBe(false);
  });

  it('opens nothing before its stored state has loaded, even when the conditions hold', async () => {
    const d = device();
    // With a first launch ten days back the waiting time is over, which leaves the pending load as
    // the only thing holding the dialog.
    d.prefs.setInt('rateApp_firstLaunchDate', start - 10 * dayMs);
    let open: (prefs: SharedPreferences) => void = () => {};
    // The Promise constructor runs its callback at once, so open is already the real resolver when
    // it is called below.
    const pending = new Promise<SharedPreferences>((resolve) => (open = resolve));
    const rateApp = new RateApp(() => ({
      preferences: pending,
      now: () => d.clock.now,
      launcher: { launch: async () => true },
    }));
    rateApp.init(buildAppModel());
    expect(rateApp.isReady).toBe(false);
    expect(d.frameAt(rateApp, start)).toBe(false);
    open(d.prefs);
    await rateApp.initialized;
    expect(d.frameAt(rateApp, start)).toBe(true);
  });

  it('keeps every value under "rateApp_" and reads garbage as a first launch', async () => {
    const d = device();
    for (const key of ['rateApp_firstLaunchDate', 'rateApp_remindFrom', 'rateApp_launches', 'rateApp_doNotOpenAgain']) {
      // Written through raw, past the typed setters, so the stored text is something the prompt
      // cannot parse.
      d.prefs.raw.set(key, '{garbage');
    }
    const rateApp = await d.launch();
    expect(d.frameAt(rateApp, start)).toBe(false);
    // The unreadable first-launch date is replaced by the time of this launch, so the one-day wait
    // runs from start.
    expect(d.frameAt(rateApp, start + dayMs)).toBe(true);
    expect([...d.prefs.raw.keys()].every((key) => key.startsWith('rateApp_'))).toBe(true);
    // The unreadable counter starts over as well, and this launch counts as the first.
    expect(d.prefs.getInt('rateApp_launches')).toBe(1);
  });
});
