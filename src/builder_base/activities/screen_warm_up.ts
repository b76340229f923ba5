import type { BaseActivityModel } from './base_activity_model';

/** Gets a screen's content ready ahead of the navigation that opens it (a finger down on its card). */
export class ScreenWarmUp {
  private static shared: ScreenWarmUp | undefined;
  private readonly warmers: ((model: BaseActivityModel) => void)[] = [];

  static get instance(): ScreenWarmUp {
    return (ScreenWarmUp.shared ??= new ScreenWarmUp());
  }

  /** An activity kind's warm-up; it ignores models of other kinds. */
  register(warmer: (model: BaseActivityModel) => void): void {
    this.warmers.push(warmer);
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
