/** Who wants to hear of a holder's changes; a listener added or removed while they are told counts from the next change. */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  /** Answers the remover. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
