import type { AppModel } from '../models/app_model';
import type { BaseActivityModel } from './base_activity_model';

/** Gets a screen's content going once the navigation to it has begun, before the screen is built. */
export class ScreenWarmUp {
  private static shared: ScreenWarmUp | undefined;
  private readonly warmers: ((model: BaseActivityModel) => void)[] = [];
  private readonly idleWarmers: ((appModel: AppModel) => Promise<void>)[] = [];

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

  /** Runs the idle warm-ups one after the other; a failing one only costs the next tap its first use. */
  async warmWhileIdle(appModel: AppModel): Promise<void> {
    for (const warmer of this.idleWarmers) {
      try {
        await warmer(appModel);
      } catch (error) {
        console.warn('Warm-up failed', error);
      }
    }
  }

  /** A hint only: a failing warm-up leaves the screen to load as usual. */
  warm(model: BaseActivityModel): void {
    for (const warmer of this.warmers) {
      try {
        warmer(model);
      } catch (error) {
        console.warn('Warm-up failed', error);
      }
    }
  }
}
