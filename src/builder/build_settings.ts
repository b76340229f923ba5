/** Build settings (VITE_* variables; defaults in .env.example). */
export interface BuildSettings {
  readonly feedUrl: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly admobBannerId: string;
  readonly admobInterstitialId: string;
  readonly adReporterBaseUrl: string;
  readonly adReporterAppId: string;
  readonly adReporterSigningKey: string;
  /**
   * Switches and numbers, such as this one and the sample rate below, arrive as plain text, so
   * whoever reads them has to parse them.
   */
  readonly testAds: string;
  readonly sentryDsn: string;
  readonly sentrySampleRate: string;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
  readonly gdprTestDeviceId: string;
  readonly probeHost: string;
  /**
   * Grouped so that the Firebase values can be passed on as one object.
   */
  readonly firebase: {
    readonly apiKey: string;
    readonly appId: string;
    readonly projectId: string;
    readonly messagingSenderId: string;
    readonly measurementId: string;
  };
  readonly feedRelay: string;
}

/**
 * Vite fills import.meta.env when the app is built, so changing a variable needs a new build. The
 * cast allows a lookup by computed name.
 */
const env = import.meta.env as Record<string, string | undefined>;
/**
 * An unset variable becomes '', so the settings are never undefined, but unset and deliberately
 * empty look the same to callers. By default Vite exposes only custom variables that start with
 * VITE_, so a name without that prefix would also come back empty.
 */
const read = (name: string): string => env[name] ?? '';

/**
 * Read once, when the module is first imported, and shared from then on.
 */
export const buildSettings: BuildSettings = {
  feedUrl: read('VITE_FEED_URL'),
  developerName: read('VITE_DEVELOPER_NAME'),
  developerPageUrl: read('VITE_DEVELOPER_PAGE_URL'),
  termsUrl: read('VITE_TERMS_URL'),
  admobBannerId: read('VITE_ADMOB_BANNER_ID'),
  admobInterstitialId: read('VITE_ADMOB_INTERSTITIAL_ID'),
  adReporterBaseUrl: read('VITE_AD_REPORTER_BASE_URL'),
  adReporterAppId: read('VITE_AD_REPORTER_APP_ID'),
  adReporterSigningKey: read('VITE_AD_REPORTER_SIGNING_KEY'),
  testAds: read('VITE_TEST_ADS'),
  sentryDsn: read('VITE_SENTRY_DSN'),
  sentrySampleRate: read('VITE_SENTRY_SAMPLE_RATE'),
  flurryAndroidKey: read('VITE_FLURRY_ANDROID_KEY'),
  flurryIosKey: read('VITE_FLURRY_IOS_KEY'),
  publisherId: read('VITE_PUBLISHER_ID'),
  privacyPolicyUrl: read('VITE_PRIVACY_POLICY_URL'),
  gdprTestDeviceId: read('VITE_GDPR_TEST_DEVICE_ID'),
  probeHost: read('VITE_PROBE_HOST'),
  firebase: {
    apiKey: read('VITE_FIREBASE_API_KEY'),
    appId: read('VITE_FIREBASE_APP_ID'),
    projectId: read('VITE_FIREBASE_PROJECT_ID'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    measurementId: read('VITE_FIREBASE_MEASUREMENT_ID'),
  },
  feedRelay: read('VITE_FEED_RELAY'),
};
