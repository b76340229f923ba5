import type { NavigationListener } from '../navigation_listener';
import type { RewardedController, RewardedListener } from './rewarded_controller';

/** Holds the rewarded controllers; the ads start-up never registers it as a navigation listener. */
export class RewardedManager implements NavigationListener, RewardedListener {
  private static current: RewardedManager | undefined;
  readonly controllers: RewardedController[] = [];

  /** The app-wide manager; the ads start-up creates it with no controllers. */
  static create(): RewardedManager {
    return (RewardedManager.current = new RewardedManager());
  }

  static get instance(): RewardedManager | undefined {
    return RewardedManager.current;
  }

  static resetForTests(): void {
    RewardedManager.current = undefined;
  }

  /** Takes the controllers and becomes their listener. */
  takeControllers(controllers: readonly RewardedController[]): void {
    for (const controller of controllers) {
      controller._listener = this;
      this.controllers.push(controller);
    }
  }

  async onNavigate(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}

  onRewarded(): void {}

  onRewardedClosed(): void {}
}
