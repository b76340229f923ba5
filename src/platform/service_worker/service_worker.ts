/** The offline service worker: registration and the news of a waiting new version. */
export interface ServiceWorkerAdapter {
  /** Registers the worker; `onUpdateReady` is told when a new version waits, with the call that activates it. */
  register(onUpdateReady: (activate: () => Promise<void>) => void): Promise<void>;
}

export class BrowserServiceWorker implements ServiceWorkerAdapter {
  async register(onUpdateReady: (activate: () => Promise<void>) => void): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    const { registerSW } = await import('virtual:pwa-register');
    const update = registerSW({
      onNeedRefresh: () => onUpdateReady(() => update(true)),
      onRegisterError: (error: unknown) => console.warn('Service worker registration failed', error),
    });
  }
}
