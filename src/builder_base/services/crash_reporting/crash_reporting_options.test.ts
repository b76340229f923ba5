import { describe, expect, it, vi } from 'vitest';
import { BrowserClient, Scope, createTransport, defaultStackParser } from '@sentry/react';
import { buildAppModel } from '../../../builder/app_definition';
import { AppModel } from '../../models/app_model';
import { SentryConfig } from '../../models/app_settings';
import { eventsOfEnvelope } from '../../../test_support/sentry_envelope';
import {
  applyCrashScope,
  crashReportingOptions,
  isUsableDsn,
  releaseName,
  sampleRateFrom,
} from './crash_reporting_options';

const dsn = 'https://0123456789abcdef0123456789abcdef@ingest.example.test/42';

function modelWithDsn(): AppModel {
  const base = buildAppModel();
  return new AppModel({ ...base, sentryConfig: new SentryConfig(base.sentryConfig.userId, dsn) });
}

/** A real client whose transport keeps every event it would send. */
function recordingClient(appModel: AppModel, sampleRateOverride = '', activity = () => '/about') {
  const sent: Record<string, unknown>[] = [];
  const client = new BrowserClient({
    ...crashReportingOptions(appModel, sampleRateOverride, activity),
    integrations: [],
    stackParser: defaultStackParser,
    transport: (options) =>
      // Room for every event of a run: the default queue of 64 would drop the rest.
      createTransport({ ...options, bufferSize: 2000 }, async (request) => {
        sent.push(
          ...eventsOfEnvelope(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body)),
        );
        return { statusCode: 200 };
      }),
  });
  const scope = new Scope();
  scope.setClient(client);
  return { client, scope, sent };
}

/** Deterministic stand-in for Math.random (mulberry32). */
function seededRandom(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('crash reporting options', () => {
  it('names the release application id + version name + version code @ builder version', () => {
    expect(releaseName(buildAppModel())).toBe('com.newquorvel.zez13548.vuv1335247+12.0+1024@2.79.8');
  });

  it.each([
    ['', 0.1],
    ['1', 1],
    ['0', 0],
    ['0.5', 0.5],
    ['1.5', 0.1],
    ['-1', 0.1],
    ['lots', 0.1],
  ])('sample rate from override %j is %d', (override, rate) => {
    expect(sampleRateFrom(override)).toBe(rate);
  });

  it.each([
    [dsn, true],
    ['http://0123456789abcdef0123456789abcdef@127.0.0.1:9999/1', true],
    ['https://ingest.example.test/42', false],
    ['https://key@ingest.example.test/', false],
    ['ftp://key@ingest.example.test/42', false],
    ['not a dsn', false],
    ['', false],
  ])('DSN %j usable: %s', (value, usable) => {
    expect(isUsableDsn(value)).toBe(usable);
  });

  it('sets the user id, then the four tags in order', () => {
    const scope = new Scope();
    applyCrashScope(scope, buildAppModel());
    const data = scope.getScopeData();
    expect(data.user).toEqual({ id: '13548' });
    expect(Object.entries(data.tags)).toEqual([
      ['builderVersion', '2.79.8'],
      ['appId', 'com.newquorvel.zez13548.vuv1335247'],
      ['appVersion', '12.0'],
      ['versionCode', '1024'],
    ]);
  });

  it('sends a report with the release, the scope and the activity tag added before sending', async () => {
    const model = modelWithDsn();
    const { client, scope, sent } = recordingClient(model, '1');
    applyCrashScope(scope, model);
    scope.captureException(new Error('boom'));
    await client.flush(1000);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      release: 'com.newquorvel.zez13548.vuv1335247+12.0+1024@2.79.8',
      user: { id: '13548' },
      tags: {
        activity: '/about',
        builderVersion: '2.79.8',
        appId: 'com.newquorvel.zez13548.vuv1335247',
        appVersion: '12.0',
        versionCode: '1024',
      },
    });
  });

  it('sends about one error in ten at the default rate', async () => {
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(20250101));
    const { client, scope, sent } = recordingClient(modelWithDsn());
    for (let i = 0; i < 1000; i++) scope.captureException(new Error(`error ${i}`));
    await client.flush(5000);
    expect(sent.length).toBeGreaterThan(70);
    expect(sent.length).toBeLessThan(130);
  });
});
