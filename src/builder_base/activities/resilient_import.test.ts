/*
 * Checks the retry loop of resilientImport with loaders that fail a set number of times, a fake
 * connectivity source and a fake recovery. The number of load calls shows how many attempts were
 * made, and takeNewVersion's calls show when a newer version was asked for. Short delays let the
 * loop run through in real time, while one long delay proves that a network change can cut a pause
 * short.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectivityResult, FakeConnectivity } from '../../platform/connectivity/connectivity';
import { resilientImport, type CodeLoadRecovery } from './resilient_import';

/** A loader that fails `failures` times, then gives "code". */
function flaky(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    // The count rises even on a throw, so flaky(3) rejects calls 1 to 3 and answers the fourth.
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
    // A change to none must not end the pause, so the count stays at 1 with most of the 60 seconds
    // left.
    connectivity.change(ConnectivityResult.none);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    connectivity.change(ConnectivityResult.wifi);
    await expect(loaded).resolves.toBe('code');
    // Ending the pause also unsubscribes it; otherwise each retry would leave a listener behind.
    expect(connectivity.listenerCount).toBe(0);
  });

  it('online, after the second failure, waits for the new version it takes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const recovery = { takeNewVersion: vi.fn(async () => true) };
    const load = flaky(4);
    // Not awaited, because once takeNewVersion answers true the returned promise never settles.
    void resilientImport(load, { connectivity: new FakeConnectivity(), isOnline: () => true, recovery, delays: [1] });
    await vi.waitFor(() => expect(recovery.takeNewVersion).toHaveBeenCalledTimes(1));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('online, goes on trying when the running version is current', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const recovery = { takeNewVersion: vi.fn(async () => false) };
    const load = flaky(4);
    await expect(
      resilientImport(load, { connectivity: new FakeConnectivity(), isOnline: () => true, recovery, delays: [1] }),
    ).resolves.toBe('code');
    // Attempts count from 0 and recovery is asked when attempt % 5 is 1: here at attempt 1, while
    // the load succeeds at attempt 4, before attempt 6 would ask again.
    expect(recovery.takeNewVersion).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(5);
  });
});
