import { valueEquals } from './equatable';

export type Listener<S> = (state: S) => void;

/** A state holder that emits a new immutable state per change; an equal state is not emitted again. */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed) throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    if (valueEquals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): Promise<void> | void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A cubit driven by events; subclasses handle each event in `onEvent`. */
export abstract class Bloc<E, S> extends Cubit<S> {
  add(event: E): void {
    if (this.isClosed) throw new Error(`Cannot add new events after calling close (${this.constructor.name})`);
    void this.onEvent(event);
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
