import { describe, expect, it, vi } from 'vitest';
import { ConnectivityResult, FakeConnectivity } from '../../platform/connectivity/connectivity';
import { resilientImport, type CodeLoadRecovery } from './resilient_import';

/** A loader that fails `failures` times, then gives "code". */
function flaky(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    if (calls++ < failures) throw new TypeError('Failed to fetch dynamically imported module');
    return 'code';
  });
  return load;
}

const settle = () => new Promise((r) => setTimeout(r, 20));

describe('resilientImport', () => {
  it('tries again until the code arrives, asking for no new version while offline', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const recovery: CodeLoadRecovery = { takeNewVersion: vi.fn(async () => true) };
    const load = flaky(3);
    const deps = { connectivity: new FakeConnectivity(), isOnline: () => false, recovery, delays: [1] };
    await expect(resilientImport(load, deps)).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(4);
    expect(recovery.takeNewVersion).not.toHaveBeenCalled();
  });

  it('waits long between attempts, but tries at once when the network comes back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const connectivity = new FakeConnectivity();
    const load = flaky(1);
    const loaded = resilientImport(load, { connectivity, isOnline: () => false, delays: [60_000] });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    connectivity.change(ConnectivityResult.none);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    connectivity.change(ConnectivityResult.wifi);
    await expect(loaded).resolves.toBe('code');
    expect(connectivity.listenerCount).toBe(0);
  });

  it.each([
    ['a newer version is taken', true, 'pending'],
    ['the running version is current', false, 'code'],
  ])('online, after the second failure, asks for a new version: %s', async (_name, taking, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const recovery = { takeNewVersion: vi.fn(async () => taking) };
    const load = flaky(4);
    const result = resilientImport(load, { connectivity: new FakeConnectivity(), isOnline: () => true, recovery, delays: [1] }).then((v) => v);
    const settled = await Promise.race([result, new Promise((r) => setTimeout(() => r('pending'), 100))]);
    expect(settled).toBe(outcome);
    expect(recovery.takeNewVersion).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(taking ? 2 : 5);
  });
});
