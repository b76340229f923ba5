import type { AppModel } from '../../models/app_model';
import {
  firebaseStarter,
  type FirebaseOptions,
  type FirebaseStarter,
} from '../../../platform/analytics/firebase_analytics';
import { NavigationController } from '../navigation_controller';
import { Analytics } from './analytics';

export interface FirebaseStartDeps {
  readonly options: FirebaseOptions;
  readonly starter: FirebaseStarter;
  /** The developer log. */
  readonly log: (line: string) => void;
  /** Runs the start once the first frame is on screen, so the SDK never competes with it. */
  readonly afterFirstFrame: (start: () => void) => void;
}

/** The browser's Firebase with the build's options. */
export const browserFirebaseDeps = (options: FirebaseOptions): FirebaseStartDeps => ({
  options,
  starter: firebaseStarter(),
  log: (line) => console.info(line),
  afterFirstFrame: (start) => requestAnimationFrame(() => setTimeout(start, 0)),
});

/** Starts Firebase without holding anything up; on success analytics joins the navigation listeners. Resolves when settled. */
export function startFirebase(_appModel: AppModel, deps: FirebaseStartDeps): Promise<void> {
  return new Promise((resolve) => {
    deps.afterFirstFrame(() => {
      deps.starter
        .start(deps.options)
        .then((client) => {
          Analytics.instance.attach(client);
          NavigationController.instance.addListener(Analytics.instance);
        })
        .catch((error: unknown) => {
          deps.log('Firebase init(analytics) failed');
          deps.log(String(error));
        })
        .finally(resolve);
    });
  });
}
