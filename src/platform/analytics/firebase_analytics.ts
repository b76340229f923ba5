/** The Firebase web app options the build provides. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly measurementId: string;
}

/** A started Firebase Analytics client (the app records no events through it). */
export interface FirebaseAnalyticsClient {
  readonly appName: string;
}

/** Starts the default Firebase app with its analytics client; rejects when either cannot start. */
export interface FirebaseStarter {
  start(options: FirebaseOptions): Promise<FirebaseAnalyticsClient>;
}

/** The Firebase JS SDK, fetched only when Firebase is started. */
export class BrowserFirebaseStarter implements FirebaseStarter {
  async start(options: FirebaseOptions): Promise<FirebaseAnalyticsClient> {
    if (options.apiKey === '') throw new Error('No Firebase API key in the build settings');
    const [{ initializeApp }, analytics] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
    const app = initializeApp({ ...options });
    if (!(await analytics.isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
    // No page views: the app records nothing through Firebase.
    analytics.initializeAnalytics(app, { config: { send_page_view: false } });
    return { appName: app.name };
  }
}

/** Test fake: succeeds with the default app's name, or fails with the given error. */
export class FakeFirebaseStarter implements FirebaseStarter {
  readonly started: FirebaseOptions[] = [];

  constructor(private readonly failure?: Error) {}

  async start(options: FirebaseOptions): Promise<FirebaseAnalyticsClient> {
    this.started.push(options);
    if (this.failure) throw this.failure;
    return { appName: '[DEFAULT]' };
  }
}

let current: FirebaseStarter | undefined;

export function firebaseStarter(): FirebaseStarter {
  return (current ??= new BrowserFirebaseStarter() satisfies FirebaseStarter);
}

export function setFirebaseStarter(next: FirebaseStarter | undefined): void {
  current = next;
}
