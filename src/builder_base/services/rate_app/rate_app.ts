import { createElement, type ComponentType } from 'react';
import type { AppModel } from '../../models/app_model';
import type { RateAppConfig } from '../../models/app_settings';
import type { BuildContext } from '../../activities/build_context';
import { PopupRoute } from '../../navigation/route';
import { launcher } from '../../../platform/launcher/launcher';
import { sharedPreferences } from '../../../platform/preferences/shared_preferences';
import type { RateAppChoice, RateAppDialogProps } from './rate_app_dialog';
import type { RatingPrompt, RatingPromptDeps } from './rating_prompt';

const browserDeps = (): RatingPromptDeps => ({
  preferences: sharedPreferences(),
  now: () => Date.now(),
  launcher: launcher(),
});

/** The rate-app prompt service: set up once by the root, asked after each activity screen's frame. */
export class RateApp {
  private static current: RateApp | undefined;
  private _rateApp: RatingPrompt | undefined;
  private _config: RateAppConfig | undefined;
  private ready = false;
  private dialog: ComponentType<RateAppDialogProps> | undefined;
  /** Settles when the component has loaded its stored state (or failed to). */
  initialized: Promise<void> = Promise.resolve();

  constructor(private readonly deps: () => RatingPromptDeps = browserDeps) {}

  static get instance(): RateApp {
    return (RateApp.current ??= new RateApp());
  }

  static resetForTests(): void {
    RateApp.current = undefined;
  }

  get isReady(): boolean {
    return this.ready;
  }

  init(appModel: AppModel): void {
    if (this._config) return;
    const config = appModel.rateAppConfig;
    this._config = config;
    // The prompt's and the dialog's code stay out of the first screen's bundle; the prompt is ready
    // once both are in, so a due dialog still opens in the same frame that asks for it.
    const deps = this.deps();
    const prompt = import('./rating_prompt').then(async ({ RatingPrompt }) => {
      const rateApp = new RatingPrompt(
        {
          preferencesPrefix: 'rateApp_',
          storeId: config.storeId,
          minDays: config.minDays,
          remindDays: config.remindDays,
          minLaunches: 0,
          remindLaunches: 0,
        },
        deps,
      );
      await rateApp.init();
      this._rateApp = rateApp;
    });
    const dialog = import('./rate_app_dialog').then((m) => (this.dialog = m.RateAppDialog));
    this.initialized = Promise.all([prompt, dialog]).then(
      () => {
        this.ready = true;
      },
      (error: unknown) => console.warn('Rate-app prompt could not load its state', error),
    );
  }

  maybeShow(context: BuildContext): void {
    const prompt = this._rateApp;
    const config = this._config;
    const RateAppDialog = this.dialog;
    if (!this.ready || !prompt || !config || !RateAppDialog || !prompt.shouldOpenDialog) return;
    prompt.callEvent('dialogOpen');
    let chosen = false;
    const onChoice = (choice: RateAppChoice) => {
      chosen = true;
      if (choice === 'rate') {
        prompt.callEvent('rateButtonPressed');
        void prompt.launchStore();
      } else {
        prompt.callEvent(choice === 'no' ? 'noButtonPressed' : 'laterButtonPressed');
      }
    };
    const route = new PopupRoute(() => createElement(RateAppDialog, { message: config.message, onChoice }));
    void context.navigator.push(route).then(() => {
      // Closed without a button (outside tap, back): the same as "Maybe later".
      if (!chosen) prompt.callEvent('laterButtonPressed');
    });
  }
}
