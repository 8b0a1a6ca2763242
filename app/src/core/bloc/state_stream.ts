import { valuesEqual } from '../utils/value_record';

export type StateListener<S> = (state: S) => void;

/**
 * The current state and its listeners, shared by `StateMachine` and `StateHolder`. An emission
 * equal to the current state is dropped, except the very first one.
 */
export class StateStream<S> {
  private current: S;
  private emitted = false;
  private readonly listeners = new Set<StateListener<S>>();
  closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  emit(next: S): void {
    if (this.emitted && valuesEqual(next, this.current)) return;
    this.current = next;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
