import { describe, expect, it, vi } from 'vitest';
import { StateMachine } from './state_machine';
import { StateHolder } from './state_holder';
import { EmptyRecord, ValueRecord } from '../utils/value_record';
import { settle } from '../testing/settle';

class Ev extends EmptyRecord {}
class Go extends Ev {
  constructor(
    readonly label: string,
    readonly wait: Promise<void> = Promise.resolve(),
  ) {
    super();
  }
}
class Boom extends Ev {}

class Idle extends EmptyRecord {}
class Busy extends EmptyRecord {}
class Done extends ValueRecord {
  constructor(readonly label: string) {
    super();
  }
  get props() {
    return [this.label];
  }
}
type St = Idle | Busy | Done;

class TestMachine extends StateMachine<Ev, St> {
  constructor(initial: St = new Idle()) {
    super(initial);
    this.on(Go, async (event, emit) => {
      emit(new Busy());
      await event.wait;
      emit(new Done(event.label));
    });
    this.on(Boom, () => {
      throw new Error('handler failed');
    });
  }
}

function record(machine: { subscribe(l: (s: St) => void): () => void }) {
  const seen: string[] = [];
  machine.subscribe((s) => seen.push(s instanceof Done ? `Done(${s.label})` : s.toString()));
  return seen;
}

describe('StateMachine emission', () => {
  it('notifies a first emission equal to the initial state', async () => {
    const machine = new TestMachine(new Busy());
    const seen = record(machine);
    machine.add(new Go('a'));
    await settle();
    expect(seen).toEqual(['Busy', 'Done(a)']);
  });

  it('drops an emission equal to the current state once something was emitted', async () => {
    const machine = new TestMachine();
    const seen = record(machine);
    machine.add(new Go('a'));
    await settle();
    machine.add(new Go('a'));
    await settle();
    expect(seen).toEqual(['Busy', 'Done(a)', 'Busy', 'Done(a)']);
    const gate = Promise.withResolvers<void>();
    machine.add(new Go('b', gate.promise));
    machine.add(new Go('c', gate.promise));
    gate.resolve();
    await settle();
    // The second loading state equals the first and notifies nobody.
    expect(seen.slice(4)).toEqual(['Busy', 'Done(b)', 'Done(c)']);
  });

  it('runs handlers side by side: the one that finishes first emits first', async () => {
    const machine = new TestMachine();
    const seen = record(machine);
    const slow = Promise.withResolvers<void>();
    machine.add(new Go('slow', slow.promise));
    machine.add(new Go('fast'));
    await settle();
    slow.resolve();
    await settle();
    expect(seen).toEqual(['Busy', 'Done(fast)', 'Done(slow)']);
    expect(machine.state).toEqual(new Done('slow'));
  });

  it('reports a failing handler and keeps handling later events', async () => {
    const report = vi.fn();
    vi.stubGlobal('reportError', report);
    const machine = new TestMachine();
    machine.add(new Boom());
    machine.add(new Go('after'));
    await settle();
    expect(report).toHaveBeenCalledWith(new Error('handler failed'));
    expect(machine.state).toEqual(new Done('after'));
    vi.unstubAllGlobals();
  });

  it('refuses events after close and drops late emissions', async () => {
    const machine = new TestMachine();
    const gate = Promise.withResolvers<void>();
    machine.add(new Go('late', gate.promise));
    machine.close();
    gate.resolve();
    await settle();
    expect(machine.state).toEqual(new Busy());
    expect(() => machine.add(new Go('x'))).toThrow(/closed/);
  });
});

class LatestWinsMachine extends StateMachine<Ev, St> {
  constructor() {
    super(new Idle());
    this.on(
      Go,
      async (event, emit) => {
        emit(new Busy());
        await event.wait;
        emit(new Done(event.label));
      },
      { latestWins: true },
    );
  }
}

describe('StateMachine latestWins', () => {
  it('drops the states of a run overtaken by a newer event, whichever answers last', async () => {
    const machine = new LatestWinsMachine();
    const seen = record(machine);
    const slow = Promise.withResolvers<void>();
    const fast = Promise.withResolvers<void>();
    machine.add(new Go('old', slow.promise));
    machine.add(new Go('new', fast.promise));
    fast.resolve();
    await settle();
    slow.resolve();
    await settle();
    expect(seen).toEqual(['Busy', 'Done(new)']);
    expect(machine.state).toEqual(new Done('new'));
  });

  it('lets a run finish when no newer event came, and the next event runs as usual', async () => {
    const machine = new LatestWinsMachine();
    const seen = record(machine);
    machine.add(new Go('a'));
    await settle();
    machine.add(new Go('b'));
    await settle();
    expect(seen).toEqual(['Busy', 'Done(a)', 'Busy', 'Done(b)']);
  });
});

class Counter extends StateHolder<number> {
  set(value: number) {
    this.emit(value);
  }
}

describe('StateHolder', () => {
  it('follows the same equal-state rule and fails to emit once closed', () => {
    const holder = new Counter(0);
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.set(0);
    holder.set(0);
    holder.set(1);
    expect(seen).toEqual([0, 1]);
    holder.close();
    expect(() => holder.set(2)).toThrow();
  });
});
