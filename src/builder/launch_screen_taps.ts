/**
 * The prerendered launch screen has no handlers: a tap on it is held back and given again to the
 * same control once the live root has replaced the markup.
 */
export class LaunchScreenTaps {
  private pending: string | undefined;
  private readonly onClick = (event: Event) => {
    const control = (event.target as Element | null)?.closest('[aria-label]');
    this.pending = control?.getAttribute('aria-label') ?? undefined;
    event.preventDefault();
    event.stopPropagation();
  };

  constructor(private readonly container: HTMLElement) {
    container.addEventListener('click', this.onClick, true);
  }

  /** Stops holding taps and repeats the last one on the live screen. */
  replay(): void {
    this.container.removeEventListener('click', this.onClick, true);
    const label = this.pending;
    this.pending = undefined;
    if (label === undefined) return;
    const target = [...this.container.querySelectorAll<HTMLElement>('[aria-label]')].find(
      (el) => el.getAttribute('aria-label') === label && el.checkVisibility?.() !== false,
    );
    target?.click();
  }
}
