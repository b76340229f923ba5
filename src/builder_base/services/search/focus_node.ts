/** A focus handle for one input: focus can be asked before the input is mounted. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  /** Binds the handle to its input (pass null when the input goes). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wanted) element.focus();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.wanted = true;
    this.element?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }
}
