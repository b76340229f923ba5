/*
 * Checks both outcomes of a launch with a recording launcher, so no real application is opened.
 */
import { describe, expect, it } from 'vitest';
import { launchExternally } from './external_launch';
import { RecordingLauncher } from './recording_launcher';

describe('launchExternally', () => {
  it('opens an address some application takes', async () => {
    const launcher = new RecordingLauncher();
    await launchExternally('tel:+40211234567', launcher);
    expect(launcher.launched).toEqual(['tel:+40211234567']);
  });

  it('fails with "Could not launch " and the address when none can', async () => {
    // A launcher that refuses everything answers false, which launchExternally must turn into a
    // rejection naming the address.
    const launcher = new RecordingLauncher(() => false);
    await expect(launchExternally('market://details?id=x', launcher)).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
  });
});
