import { reportAppError } from './report_error';
import { StateStream, type StateListener } from './state_stream';

export type Emitter<S> = (state: S) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

export interface HandlerOptions {
  /**
   * Each new event of the type silences the runs of this handler still in flight, so only the
   * latest request's states are emitted (a slow older answer never replaces a newer one).
   */
  readonly latestWins?: boolean;
}

interface HandlerEntry<E, S> {
  type: EventClass<E>;
  handler: (event: E, emit: Emitter<S>) => Promise<void> | void;
  options: HandlerOptions;
  /** Ends the emissions of the latest run still in flight (latest-wins handlers only). */
  silenceRunning?: () => void;
}

/**
 * Base of every `…Bloc`. Each added event starts its handlers at once; handlers of one machine
 * are neither queued nor cancelled, so several may be in flight and the last emission wins; a
 * handler registered with `latestWins` emits only for the latest of its events.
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
    options: HandlerOptions = {},
  ): void {
    this.handlers.push({ type, handler, options } as unknown as HandlerEntry<E, S>);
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
    if (entry.options.latestWins) {
      entry.silenceRunning?.();
      entry.silenceRunning = finish;
    }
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
