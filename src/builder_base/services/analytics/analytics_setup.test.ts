/*
 * Covers the start of both analytics back ends and the stored analytics flag. Firebase runs
 * through `firebaseRun`, which captures the log lines and the first-frame callback so a test
 * decides when the start goes ahead. Flurry runs against a recording agent, whose call list shows
 * both the set-up order and the events forwarded afterwards.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../builder/app_definition';
import {
  BrowserFirebaseStarter,
  FakeFirebaseStarter,
  type FirebaseOptions,
  type FirebaseStarter,
} from '../../../platform/analytics/firebase_analytics';
import { RecordingFlurryAgent } from '../../../platform/analytics/flurry_agent';
import { InMemorySharedPreferences } from '../../../platform/preferences/shared_preferences';
import { NavigationController } from '../navigation_controller';
import type { NavigationListener } from '../navigation_listener';
import { Analytics, firebaseAnalyticsEnabledKey } from './analytics';
import { startFlurry } from './analytics_setup';
import { startFirebase } from './firebase_setup';
import { EventLog } from './event_log';

const options: FirebaseOptions = {
  apiKey: 'k',
  appId: 'a',
  projectId: 'p',
  messagingSenderId: 'm',
  measurementId: 'G-1',
};
/**
 * Stands in for a listener registered earlier, so the tests can see where Analytics lands in the
 * list.
 */
const adManager: NavigationListener = { onNavigate: async () => false, onNavigated: () => {} };

function firebaseRun(starter: FirebaseStarter, firebaseOptions = options) {
  const log: string[] = [];
  let frame: (() => void) | undefined;
  NavigationController.instance.addListener(adManager);
  const done = startFirebase(buildAppModel(), {
    options: firebaseOptions,
    starter,
    log: (line) => void log.push(line),
    // Only stores the callback. A test must call `firstFrame()` before awaiting `done`, since the
    // start is held until then.
    afterFirstFrame: (start) => void (frame = start),
  });
  return { log, done, firstFrame: () => frame?.() };
}

describe('Firebase start', () => {
  it('waits for the first frame, then appends Analytics after the listeners already there', async () => {
    const starter = new FakeFirebaseStarter();
    const run = firebaseRun(starter);
    expect(starter.started).toEqual([]);
    run.firstFrame();
    await run.done;
    expect(starter.started).toEqual([options]);
    // The exact list checks both order and count: the earlier listener stays first and Analytics
    // is added once.
    expect(NavigationController.instance.listeners).toEqual([adManager, Analytics.instance]);
    expect(Analytics.instance.client).toEqual({ appName: '[DEFAULT]' });
    expect(run.log).toEqual([]);
  });

  // One case fails inside the starter, the other uses the browser starter with an empty key. In
  // both, `done` still resolves and the error ends up as the second log line.
  it.each([
    ['the SDK fails', new FakeFirebaseStarter(new Error('boom')), options, 'Error: boom'],
    [
      'the API key is empty',
      new BrowserFirebaseStarter(),
      { ...options, apiKey: '' },
      'Error: No Firebase API key in the build settings',
    ],
  ])(
    'when %s logs the failure and leaves analytics unregistered',
    async (_label, starter, firebaseOptions, errorLine) => {
      const run = firebaseRun(starter, firebaseOptions);
      run.firstFrame();
      await run.done;
      expect(run.log).toEqual(['Firebase init(analytics) failed', errorLine]);
      expect(NavigationController.instance.listeners).toEqual([adManager]);
    },
  );
});

describe('Analytics', () => {
  it.each([
    ['absent', undefined, true],
    ['false', 'false', false],
    ['true', 'true', true],
    ['garbage', 'nope', true],
  ])('with the stored flag %s is enabled: %s', async (_label, raw, enabled) => {
    const prefs = new InMemorySharedPreferences();
    // Values are stored as raw text. 'nope' is no boolean, so it falls back to true just as a
    // missing key does.
    if (raw !== undefined) prefs.raw.set(firebaseAnalyticsEnabledKey, raw);
    const analytics = new Analytics(Promise.resolve(prefs));
    // Checked before `loaded` is awaited: even the 'false' row reads true at this point.
    expect(analytics.isEnabled).toBe(true);
    await analytics.loaded;
    expect(analytics.isEnabled).toBe(enabled);
  });

  it('never takes a navigation over', async () => {
    const analytics = new Analytics(Promise.resolve(new InMemorySharedPreferences()));
    const model = buildAppModel().activityList[0].model;
    expect(await analytics.onNavigate(model, () => {})).toBe(false);
  });
});

describe('Flurry start', () => {
  it('sets the agent up in order, records the launch, then receives later events', () => {
    const agent = new RecordingFlurryAgent();
    const model = buildAppModel();
    startFlurry(model, agent);
    EventLog.instance.logEvent('v3-navigation', { to: 'WebViewModel' });
    // The launch event appears in the list, which shows that the sink was attached before it was
    // logged. Comparing the whole list also catches a set-up call that is moved, added or dropped.
    expect(agent.calls).toEqual([
      `build(${model.analyticsAndroidKey}, ${model.analyticsIosKey})`,
      'setReportLocation(false)',
      'setIncludeBackgroundSessionsInMetrics(false)',
      'setDataSaleOptOut(true)',
      'setUserId(1335247)',
      'setVersionName(2.79.8)',
      'logEvent(v3-app-launch, {"builderVersion":"2.79.8","packageName":"com.newquorvel.zez13548.vuv1335247","projectId":"1335247"})',
      'logEvent(v3-navigation, {"to":"WebViewModel"})',
    ]);
  });
});
