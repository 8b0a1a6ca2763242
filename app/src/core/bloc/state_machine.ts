import { reportAppError } from './report_error';
import { StateStream, type StateListener } from './state_stream';

export type Emitter<S> = (state: S) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

interface HandlerEntry<E, S> {
  type: EventClass<E>;
  handler: (event: E, emit: Emitter<S>) => Promise<void> | void;
}

/**
 * Base of every `…Bloc`. Each added event starts its handlers at once; handlers of one machine
 * are neither queued nor cancelled, so several may be in flight and the last emission wins.
 */
export abstract class StateMachine<E extends object, S> {
  private readonly stream: StateStream<S>;
  private readonly handlers: HandlerEntry<E, S>[] = [];

  constructor(initialState: S) {
    this.stream = new StateStream(initialState);
  }

  get state(): S {
    return this.stream.state;
  }

  get isClosed(): boolean {
    return this.stream.closed;
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handler: (event: T, emit: Emitter<S>) => Promise<void> | void,
  ): void {
    this.handlers.push({ type, handler } as unknown as HandlerEntry<E, S>);
  }

  add(event: E): void {
    if (this.stream.closed) {
      throw new Error(`Cannot add ${event.constructor.name} to a closed state machine.`);
    }
    for (const entry of this.handlers) {
      if (event instanceof entry.type) this.run(entry, event);
    }
  }

  subscribe(listener: StateListener<S>): () => void {
    return this.stream.subscribe(listener);
  }

  close(): void {
    this.stream.close();
  }

  private run(entry: HandlerEntry<E, S>, event: E): void {
    let active = true;
    const emit: Emitter<S> = (state) => {
      // A handler emits only while it runs; a closed machine drops emissions.
      if (active && !this.stream.closed) this.stream.emit(state);
    };
    const finish = () => {
      active = false;
    };
    try {
      const result = entry.handler(event, emit);
      if (result instanceof Promise) {
        result.then(finish, (error: unknown) => {
          finish();
          reportAppError(error);
        });
      } else {
        finish();
      }
    } catch (error) {
      finish();
      reportAppError(error);
    }
  }
}
