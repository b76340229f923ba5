/*
 * Keeps the Firebase client and a stored on/off flag in one lazily created instance. The flag is
 * read asynchronously from the preferences, while the client arrives separately through `attach`;
 * neither waits for the other. As a navigation listener it lets every navigation pass.
 */
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { FirebaseAnalyticsClient } from '../../../platform/analytics/firebase_analytics';
import { sharedPreferences, type SharedPreferences } from '../../../platform/preferences/shared_preferences';
import type { NavigationListener } from '../navigation_listener';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The Firebase Analytics holder; it joins the navigation listeners once Firebase is up, and records nothing. */
export class Analytics implements NavigationListener {
  private static current: Analytics | undefined;
  /**
   * Holds until the preferences arrive, so an early reader sees true even if false is stored.
   */
  private enabled = true;
  private analyticsClient: FirebaseAnalyticsClient | undefined;

  static get instance(): Analytics {
    return (Analytics.current ??= new Analytics(sharedPreferences()));
  }

  static resetForTests(): void {
    Analytics.current = undefined;
  }

  /** Resolves once the stored flag has been read. */
  readonly loaded: Promise<void>;

  constructor(preferences: Promise<SharedPreferences>) {
    // A failed read is swallowed: `loaded` still resolves and the flag stays true.
    this.loaded = preferences.then(
      (prefs) => {
        // Only a stored false switches it off; a missing value counts as true.
        this.enabled = prefs.getBool(firebaseAnalyticsEnabledKey) ?? true;
      },
      () => {},
    );
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  get client(): FirebaseAnalyticsClient | undefined {
    return this.analyticsClient;
  }

  attach(client: FirebaseAnalyticsClient): void {
    this.analyticsClient = client;
  }

  async onNavigate(_to: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_to: BaseActivityModel): void {}
}
