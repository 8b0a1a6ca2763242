import type { ObservableState } from './observable_state';
import { StateStream, type StateListener } from './state_stream';

/**
 * One value per key (a deal's id), observed as one immutable map, so that a component selects
 * its own key's value and redraws only when that value changes. Writing the value a key already
 * holds notifies nobody; a closed store takes no more writes.
 */
export class KeyedState<V> implements ObservableState<ReadonlyMap<string, V>> {
  private readonly stream = new StateStream<ReadonlyMap<string, V>>(new Map());

  get state(): ReadonlyMap<string, V> {
    return this.stream.state;
  }

  get(key: string): V | undefined {
    return this.stream.state.get(key);
  }

  set(key: string, value: V): void {
    const current = this.stream.state;
    if (this.stream.closed || (current.has(key) && Object.is(current.get(key), value))) return;
    this.stream.emit(new Map(current).set(key, value));
  }

  delete(key: string): void {
    if (this.stream.closed || !this.stream.state.has(key)) return;
    const next = new Map(this.stream.state);
    next.delete(key);
    this.stream.emit(next);
  }

  subscribe(listener: StateListener<ReadonlyMap<string, V>>): () => void {
    return this.stream.subscribe(listener);
  }

  close(): void {
    this.stream.close();
  }
}
