import { browserRetryPolicy, loadWithRetry } from '../loading/retrying_loader';

type RegisterSW = typeof import('virtual:pwa-register').registerSW;

/** The offline service worker: registration and the news of a waiting new version. */
export interface ServiceWorkerAdapter {
  /** Registers the worker; `onUpdateReady` is told when a new version waits, with the call that activates it. */
  register(onUpdateReady: (activate: () => Promise<void>) => void): Promise<void>;
  /**
   * Switches to the version the server now serves when it is not the running one (the page reloads);
   * answers false when the running version is current or cannot be left right now.
   */
  takeNewVersion(): Promise<boolean>;
}

const reloadMark = 'pelmora.versionReloadAt';
/** A switch that landed on the same version again is not retried this soon: it would be a reload loop. */
const reloadQuietMs = 30_000;
/** A visit tries this many times to install its offline worker. */
const installAttempts = 4;
/** How long the worker's update check may take before the page is simply loaded again. */
const workerCheckMs = 3_000;

export class BrowserServiceWorker implements ServiceWorkerAdapter {
  private activate: (() => Promise<void>) | undefined;
  private registration: ServiceWorkerRegistration | undefined;

  async register(onUpdateReady: (activate: () => Promise<void>) => void): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    // A dropped fetch of this code would leave the app without its offline worker until the next launch.
    const { registerSW } = await loadWithRetry(() => import('virtual:pwa-register'));
    // So would one precached file that fails to arrive: it fails the install, and the browser drops the registration.
    await loadWithRetry(
      () => this.registerOnce(registerSW, onUpdateReady),
      browserRetryPolicy({ attempts: installAttempts }),
    ).catch((error: unknown) => console.warn('Service worker registration failed', error));
  }

  private registerOnce(registerSW: RegisterSW, onUpdateReady: (activate: () => Promise<void>) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const update = registerSW({
        onNeedRefresh: () => {
          this.activate = () => update(true);
          onUpdateReady(this.activate);
        },
        onRegisteredSW: (_url, registration) => {
          this.registration = registration;
          if (registration) installed(registration).then(resolve, reject);
          else resolve();
        },
        onRegisterError: reject,
      });
    });
  }

  async takeNewVersion(): Promise<boolean> {
    const running = runningScript();
    if (!running || !(await serverHasOtherVersion(running)) || reloadedInto(running)) return false;
    markReload(running);
    // A new version already waiting in the worker is taken through it; otherwise a reload gets a whole version at
    // once: the worker's cached one when a worker controls the page, else the server's.
    if (this.registration && !this.activate) {
      await Promise.race([
        this.registration.update().catch(() => {}),
        new Promise((resolve) => setTimeout(resolve, workerCheckMs)),
      ]);
    }
    if (this.activate) await this.activate();
    else window.location.reload();
    return true;
  }
}

/** The entry script of the running version. */
function runningScript(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src') ?? undefined;
}

/** Whether the app shell the server gives now starts another script than `running`. */
async function serverHasOtherVersion(running: string): Promise<boolean> {
  try {
    // A query the worker's precache does not know, so the answer comes from the server.
    const response = await fetch(`/index.html?version-check=${Date.now()}`, { cache: 'no-store' });
    if (!response.ok) return false;
    return !(await response.text()).includes(running);
  } catch {
    return false;
  }
}

/** Whether a switch away from `running` has just been made and came back to it: another would loop. */
function reloadedInto(running: string): boolean {
  try {
    const mark = JSON.parse(sessionStorage.getItem(reloadMark) ?? 'null') as { from?: unknown; at?: unknown } | null;
    return mark?.from === running && typeof mark.at === 'number' && Date.now() - mark.at < reloadQuietMs;
  } catch {
    return false;
  }
}

function markReload(running: string): void {
  try {
    sessionStorage.setItem(reloadMark, JSON.stringify({ from: running, at: Date.now() }));
  } catch {
    // Without session storage a loop is still bounded by the server answering the same version.
  }
}

/** Settles once the registration has a worker installed (resolves) or its install has failed (rejects). */
function installed(registration: ServiceWorkerRegistration): Promise<void> {
  return new Promise((resolve, reject) => {
    const follow = (worker: ServiceWorker) => {
      const check = () => {
        if (worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated') resolve();
        else if (worker.state === 'redundant') {
          if (registration.active) resolve();
          else reject(new Error('The offline worker failed to install'));
        } else return;
        worker.removeEventListener('statechange', check);
      };
      worker.addEventListener('statechange', check);
      check();
    };
    const worker = registration.installing ?? registration.waiting;
    if (worker) follow(worker);
    else if (registration.active) resolve();
    else
      registration.addEventListener('updatefound', () => registration.installing && follow(registration.installing), {
        once: true,
      });
  });
}
