/** Opens an address in another application (phone, mail, SMS, store, browser). */
export interface Launcher {
  /** Answers false when no application can take the address. */
  launch(url: string): Promise<boolean>;
}

export class BrowserLauncher implements Launcher {
  async launch(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      // With "noopener" window.open always answers null, so the opener link is cut by hand.
      const opened = window.open(parsed.href, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    if (['tel:', 'mailto:', 'sms:', 'market:'].includes(parsed.protocol)) {
      window.location.href = parsed.href;
      return true;
    }
    return false;
  }
}

let current: Launcher = new BrowserLauncher();

export function launcher(): Launcher {
  return current;
}

export function setLauncher(next: Launcher): void {
  current = next;
}
