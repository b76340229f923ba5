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
/** A second switch this soon after one would be a reload loop. */
const reloadQuietMs = 60_000;
/** How long an update of the worker may take before the page is simply loaded again. */
const workerUpdateMs = 20_000;

export class BrowserServiceWorker implements ServiceWorkerAdapter {
  private activate: (() => Promise<void>) | undefined;
  private registration: ServiceWorkerRegistration | undefined;
  private readonly waiters = new Set<() => void>();

  async register(onUpdateReady: (activate: () => Promise<void>) => void): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    const { registerSW } = await import('virtual:pwa-register');
    const update = registerSW({
      onNeedRefresh: () => {
        this.activate = () => update(true);
        for (const wake of [...this.waiters]) wake();
        onUpdateReady(this.activate);
      },
      onRegisteredSW: (_url, registration) => {
        this.registration = registration;
      },
      onRegisterError: (error: unknown) => console.warn('Service worker registration failed', error),
    });
  }

  async takeNewVersion(): Promise<boolean> {
    if (!(await serverHasOtherVersion()) || recentlyReloaded()) return false;
    markReload();
    // Through the worker when one runs, so that its caches move to the new version with the page.
    if (this.registration && !this.activate) {
      await this.registration.update().catch(() => {});
      await this.waitForWaitingVersion(workerUpdateMs);
    }
    if (this.activate) await this.activate();
    else window.location.reload();
    return true;
  }

  private waitForWaitingVersion(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.waiters.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.waiters.add(wake);
    });
  }
}

/** Whether the app shell the server gives now starts another script than the one running. */
async function serverHasOtherVersion(): Promise<boolean> {
  const running = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src');
  if (!running) return false;
  try {
    // A query the worker's precache does not know, so the answer comes from the server.
    const response = await fetch(`/index.html?version-check=${Date.now()}`, { cache: 'no-store' });
    if (!response.ok) return false;
    return !(await response.text()).includes(running);
  } catch {
    return false;
  }
}

function recentlyReloaded(): boolean {
  try {
    const at = Number(sessionStorage.getItem(reloadMark));
    return Number.isFinite(at) && Date.now() - at < reloadQuietMs;
  } catch {
    return false;
  }
}

function markReload(): void {
  try {
    sessionStorage.setItem(reloadMark, String(Date.now()));
  } catch {
    // Without session storage a loop is still bounded by the server answering the same version.
  }
}
