/**
 * The prerendered launch screen has no handlers: a tap on it is held back and given again to the
 * same control once the live root has taken the markup over (the same node when it was taken over in
 * place, else the node at the same place in the new markup).
 */
export class LaunchScreenTaps {
  private pending: { element: Element; path: number[] } | undefined;
  private readonly onClick = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    this.pending = { element: target, path: this.pathOf(target) };
    event.preventDefault();
    event.stopPropagation();
  };

  constructor(private readonly container: HTMLElement) {
    container.addEventListener('click', this.onClick, true);
  }

  /** Stops holding taps and repeats the last one on the live screen. */
  replay(): void {
    this.container.removeEventListener('click', this.onClick, true);
    const pending = this.pending;
    this.pending = undefined;
    if (!pending) return;
    const target = pending.element.isConnected ? pending.element : this.elementAt(pending.path);
    // The tapped node may be a picture's path inside a control: a bubbling click reaches the control.
    target?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }

  private pathOf(element: Element): number[] {
    const path: number[] = [];
    for (let node: Element | null = element; node && node !== this.container; node = node.parentElement) {
      path.unshift(node.parentElement ? [...node.parentElement.children].indexOf(node) : 0);
    }
    return path;
  }

  private elementAt(path: readonly number[]): Element | undefined {
    let node: Element | undefined = this.container;
    for (const index of path) node = node?.children[index];
    return node;
  }
}
