import type { AppModel } from '../models/app_model';
import type { BaseActivityModel } from './base_activity_model';
import { whenIdle } from '../../platform/scheduling/idle';
import type { NavigatorObserver } from '../navigation/route';

const nextIdle = () => new Promise<void>((resolve) => whenIdle(() => resolve(), 1000));

/**
 * Runs one warm-up, a hint only: a failing one (thrown or rejected) is logged and leaves its screen to
 * load as usual. A synchronous warm-up runs, and fails, within the call.
 */
async function attempt(warmUp: () => unknown): Promise<void> {
  try {
    await warmUp();
  } catch (error) {
    console.warn('Warm-up failed', error);
  }
}

/** Gets a screen's content going once the navigation to it has begun, before the screen is built. */
export class ScreenWarmUp {
  private static shared: ScreenWarmUp | undefined;
  private readonly warmers: ((model: BaseActivityModel) => void)[] = [];
  private readonly idleWarmers: ((appModel: AppModel) => Promise<void>)[] = [];
  private readonly aheadWarmers: ((model: BaseActivityModel) => Promise<unknown> | undefined)[] = [];
  private readonly nextScreenSources: ((appModel: AppModel) => readonly BaseActivityModel[])[] = [];
  private navigated = false;

  /**
   * Any screen opened on top of another also ends the warm-up ahead, whatever opened it (a link,
   * the drawer, an address launched above the home screen), not only a card's tap.
   */
  readonly navigatorObserver: NavigatorObserver = {
    didPush: (_route, previous) => {
      if (previous) this.navigated = true;
    },
  };

  static get instance(): ScreenWarmUp {
    return (ScreenWarmUp.shared ??= new ScreenWarmUp());
  }

  /** An activity kind's warm-up; it ignores models of other kinds. */
  register(warmer: (model: BaseActivityModel) => void): void {
    this.warmers.push(warmer);
  }

  /** A screen kind's first-use work, done once while the app is idle, before any tap needs it. */
  registerIdle(warmer: (appModel: AppModel) => Promise<void>): void {
    this.idleWarmers.push(warmer);
  }

  /**
   * An activity kind's warm-up of a screen the user may open next (its content made ready while the
   * app is idle); it answers once done, or undefined for models of other kinds.
   */
  registerAhead(warmer: (model: BaseActivityModel) => Promise<unknown> | undefined): void {
    this.aheadWarmers.push(warmer);
  }

  /** Which screens the user may open next from the launch screen, the likeliest first. */
  registerNextScreens(source: (appModel: AppModel) => readonly BaseActivityModel[]): void {
    this.nextScreenSources.push(source);
  }

  /**
   * Warms the next screens one at a time, each at an idle moment. It ends at the first navigation:
   * from then on the screens the user opens have the device to themselves.
   */
  async warmAheadWhileIdle(appModel: AppModel, idle: () => Promise<void> = nextIdle): Promise<void> {
    const models: BaseActivityModel[] = [];
    for (const source of this.nextScreenSources) await attempt(() => models.push(...source(appModel)));
    for (const model of models) {
      await idle();
      for (const warmer of this.aheadWarmers) {
        if (this.navigated) return;
        await attempt(() => warmer(model));
      }
    }
  }

  /** Runs the idle warm-ups one after the other; a failing one only costs the next tap its first use. */
  async warmWhileIdle(appModel: AppModel): Promise<void> {
    for (const warmer of this.idleWarmers) await attempt(() => warmer(appModel));
  }

  /** Ends the warm-up ahead: the user is busy with the app, which has the device to itself now. */
  endWarmAhead(): void {
    this.navigated = true;
  }

  /** A hint only: a failing warm-up leaves the screen to load as usual. */
  warm(model: BaseActivityModel): void {
    this.navigated = true;
    for (const warmer of this.warmers) void attempt(() => warmer(model));
  }
}
