import type { Launcher } from './launcher';

/** A launcher for tests: records what it opens; `canOpen` decides which addresses some application takes. */
export class RecordingLauncher implements Launcher {
  readonly launched: string[] = [];

  constructor(private readonly canOpen: (url: string) => boolean = () => true) {}

  async launch(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    this.launched.push(url);
    return true;
  }
}
