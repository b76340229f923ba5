import { describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../builder/app_definition';
import { ScreenWarmUp } from './screen_warm_up';

describe('ScreenWarmUp', () => {
  it('runs every warm-up even when one fails', async () => {
    const warmUp = new ScreenWarmUp();
    const ran: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    warmUp.register(() => {
      throw new Error('no frame');
    });
    warmUp.register(() => void ran.push('tap'));
    warmUp.registerIdle(() => Promise.reject(new Error('no code')));
    warmUp.registerIdle(async () => void ran.push('idle'));
    const appModel = buildAppModel();
    warmUp.warm(appModel.activityList[0]!.model);
    await warmUp.warmWhileIdle(appModel);
    expect(ran).toEqual(['tap', 'idle']);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
