import { describe, expect, it, vi } from 'vitest';
import { onFirstInput } from '../../platform/scheduling/first_input';
import { buildAppModel } from '../../builder/app_definition';
import { ScreenWarmUp } from './screen_warm_up';
import type { BaseActivityModel } from './base_activity_model';
import { PageRoute } from '../navigation/route';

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

  describe('the next screens, ahead of any tap', () => {
    const appModel = buildAppModel();
    const [a, b, c] = appModel.activityList.map((x) => x.model);
    const idle = () => Promise.resolve();

    /** A warm-up whose runs finish only when the test says so. */
    function controlledWarmer() {
      const started: BaseActivityModel[] = [];
      const finish: (() => void)[] = [];
      const warmer = (model: BaseActivityModel) => {
        started.push(model);
        return new Promise<void>((resolve) => finish.push(resolve));
      };
      return { started, finish, warmer };
    }
    const settle = () => new Promise((r) => setTimeout(r));
    const route = (name: string) => new PageRoute(() => null, name);

    it('warms them in order, one at a time, past a failing source or warm-up', async () => {
      const warmUp = new ScreenWarmUp();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { started, finish, warmer } = controlledWarmer();
      warmUp.registerNextScreens(() => {
        throw new Error('no grid');
      });
      warmUp.registerNextScreens(() => [a!, b!, c!]);
      warmUp.registerAhead((model) => (model === b ? Promise.reject(new Error('no page')) : undefined));
      warmUp.registerAhead(warmer);
      const done = warmUp.warmAheadWhileIdle(appModel, idle);
      await settle();
      expect(started).toEqual([a]);
      finish[0]!();
      await settle();
      expect(started).toEqual([a, b]);
      finish[1]!();
      await settle();
      finish[2]!();
      await done;
      expect(started).toEqual([a, b, c]);
      expect(warn).toHaveBeenCalledTimes(2);
      warn.mockRestore();
    });

    it.each([
      ['a tap', (warmUp: ScreenWarmUp) => warmUp.warm(c!)],
      [
        'a screen pushed on another',
        (warmUp: ScreenWarmUp) => warmUp.navigatorObserver.didPush?.(route('/c'), route('/home')),
      ],
      [
        'a first touch anywhere (then a second one changes nothing)',
        (warmUp: ScreenWarmUp) => {
          const target = new EventTarget();
          const ended = vi.spyOn(warmUp, 'endWarmAhead');
          onFirstInput(() => warmUp.endWarmAhead(), target);
          target.dispatchEvent(new Event('pointerdown'));
          target.dispatchEvent(new Event('pointerdown'));
          expect(ended).toHaveBeenCalledTimes(1);
        },
      ],
    ])('starts nothing more once the user has navigated by %s', async (_how, navigate) => {
      const warmUp = new ScreenWarmUp();
      const { started, finish, warmer } = controlledWarmer();
      warmUp.registerNextScreens(() => [a!, b!]);
      warmUp.registerAhead(warmer);
      // The launch's own first screen is no navigation.
      warmUp.navigatorObserver.didPush?.(route('/home'), undefined);
      const done = warmUp.warmAheadWhileIdle(appModel, idle);
      await settle();
      navigate(warmUp);
      finish[0]!();
      await done;
      expect(started).toEqual([a]);
    });
  });
});
