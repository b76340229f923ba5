import type { AppModel } from '../../models/app_model';
import type { BuildContext } from '../../activities/build_context';

/** The rate-app prompt service. */
export class RateApp {
  private static current: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp.current ??= new RateApp());
  }

  init(_appModel: AppModel): void {}

  maybeShow(_context: BuildContext): void {}
}
