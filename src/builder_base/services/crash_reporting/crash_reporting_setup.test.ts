import { describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/app_definition';
import { AppModel } from '../../models/app_model';
import { SentryConfig } from '../../models/app_settings';
import { CrashReporting } from './crash_reporting';
import { initCrashReporting } from './crash_reporting_setup';

function modelWithDsn(dsn: string): AppModel {
  const base = buildAppModel();
  return new AppModel({ ...base, sentryConfig: new SentryConfig('13548', dsn) });
}

describe('initCrashReporting', () => {
  it('without a DSN runs the app with the client off', async () => {
    const before = CrashReporting.instance;
    const runner = vi.fn(async () => {});
    await initCrashReporting(modelWithDsn(''), runner);
    expect(runner).toHaveBeenCalledOnce();
    expect(CrashReporting.instance).toBe(before);
  });

  it('turns a bad DSN off without printing it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dsn = 'https://secretkey0123@ingest.example.test/';
    const runner = vi.fn(async () => {});
    await initCrashReporting(modelWithDsn(dsn), runner);
    expect(runner).toHaveBeenCalledOnce();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secretkey0123');
  });

  it('reports a failing app runner instead of stopping start-up', async () => {
    const reports: unknown[] = [];
    CrashReporting.install({ captureException: async (error) => void reports.push(error) });
    const failure = new Error('runner failed');
    await expect(initCrashReporting(modelWithDsn(''), async () => Promise.reject(failure))).resolves.toBeUndefined();
    expect(reports).toEqual([failure]);
  });
});
