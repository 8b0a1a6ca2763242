import { StateStream, type StateListener } from './state_stream';

/** Base of every `…Cubit`: its own methods compute and emit states. */
export abstract class StateHolder<S> {
  private readonly stream: StateStream<S>;

  constructor(initialState: S) {
    this.stream = new StateStream(initialState);
  }

  get state(): S {
    return this.stream.state;
  }

  get isClosed(): boolean {
    return this.stream.closed;
  }

  protected emit(state: S): void {
    if (this.stream.closed) throw new Error('Cannot emit new states after calling close.');
    this.stream.emit(state);
  }

  subscribe(listener: StateListener<S>): () => void {
    return this.stream.subscribe(listener);
  }

  close(): void {
    this.stream.close();
  }
}
