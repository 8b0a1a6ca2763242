import type { StateListener } from './state_stream';

/** What the React bindings need of a `StateMachine` or `StateHolder`. */
export interface ObservableState<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}
