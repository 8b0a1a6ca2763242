/*
 * Drives the update of the installed app with hand-made workers and registrations instead of real
 * ones. FakeWorker records what it is sent, replies on the port passed along and changes state
 * when a test says so, which lets each case decide when a build has installed or activated. The
 * second suite fires bare events at plain event targets and counts the reloads that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { updateInstalledApp } from './installed_app_update';
import { reloadWhenANewBuildTakesOver } from './offline_shell_registration';

/** A worker that answers the version question with `version` (never, when undefined). */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installed';
  readonly sent: unknown[] = [];
  constructor(private readonly version?: string) {
    super();
  }
  /**
   * The take-over message comes without a port, so it is recorded and gets no reply; the version
   * question brings one.
   */
  postMessage(message: unknown, ports: MessagePort[] = []) {
    this.sent.push(message);
    if (this.version !== undefined) ports[0]?.postMessage(this.version);
  }
  /**
   * The state is set before the event because listeners read it from the worker: in the other
   * order they would see the old state and go on waiting.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function registrationWith(parts: {
  waiting?: FakeWorker;
  installing?: FakeWorker;
  update?: () => Promise<void>;
}) {
  const registration = {
    waiting: parts.waiting ?? null,
    installing: parts.installing ?? null,
    update: parts.update ?? (async () => {}),
  };
  const container = { getRegistration: async () => registration };
  return { registration, container: container as unknown as ServiceWorkerContainer };
}

/**
 * '1.9.9' gives 1 and is refused, '2.0.0' gives 2 and is taken.
 */
const atLeast2 = (version: string) => Number(version.split('.')[0]) >= 2;
const quick = { installMs: 50, answerMs: 50 };
const takeOver = { type: 'SKIP_WAITING' };

describe('updateInstalledApp', () => {
  it('tells a waiting build of a version taken to take over, then every window', async () => {
    const waiting = new FakeWorker('2.0.0');
    const { container } = registrationWith({ waiting });
    const announce = vi.fn();
    // The long install limit outlasts the polling below, so the announcement there must come from
    // the state change and not from the timer.
    const patience = { installMs: 5_000, answerMs: 50 };
    await expect(updateInstalledApp(atLeast2, container, patience, announce)).resolves.toBe(
      'activating',
    );
    expect(waiting.sent).toEqual([{ type: 'GET_VERSION' }, takeOver]);
    expect(announce).not.toHaveBeenCalled();

    waiting.moveTo('activated');
    await vi.waitFor(() => expect(announce).toHaveBeenCalledTimes(1));
  });

  it('waits for the build that is installing', async () => {
    const installing = new FakeWorker('2.1.0');
    installing.state = 'installing';
    const { registration, container } = registrationWith({ installing });
    const update = updateInstalledApp(
      atLeast2,
      container,
      { installMs: 5_000, answerMs: 50 },
      () => {},
    );
    // Gives the update time to pass its awaits and start listening. An event fired sooner would
    // reach no listener and leave it waiting for the time limit.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Filled before the event, since the listener reads `registration.waiting` as soon as it
    // fires; null there would end in 'notYet'.
    registration.waiting = installing;
    installing.moveTo('installed');
    await expect(update).resolves.toBe('activating');
  });

  it.each<[string, Parameters<typeof registrationWith>[0]]>([
    ['no new build', {}],
    ['a build older than asked', { waiting: new FakeWorker('1.9.9') }],
    ['a build that does not say its version', { waiting: new FakeWorker() }],
    ['a build still installing at the time limit', { installing: new FakeWorker('2.0.0') }],
    [
      'an update check that fails offline',
      { update: () => Promise.reject(new TypeError('offline')) },
    ],
  ])('leaves the running build with %s', async (_case, parts) => {
    if (parts.installing) parts.installing.state = 'installing';
    const { container } = registrationWith(parts);
    await expect(updateInstalledApp(atLeast2, container, quick, () => {})).resolves.toBe('notYet');
    expect(parts.waiting?.sent ?? []).not.toContainEqual(takeOver);
  });

  it.each([
    ['no worker container', undefined],
    ['no registration', { getRegistration: async () => undefined }],
  ])('has no installed app to update with %s', async (_case, container) => {
    await expect(
      updateInstalledApp(atLeast2, container as ServiceWorkerContainer | undefined, quick),
    ).resolves.toBe('none');
  });
});

describe('reloadWhenANewBuildTakesOver', () => {
  it.each<[string, object | null, string[], number]>([
    ['a window the old build serves, told twice over', {}, ['controllerchange', 'message'], 1],
    ['a window started before any worker, told on the channel', null, ['message'], 1],
    ['a window started before any worker gains one', null, ['controllerchange'], 0],
  ])('%s', (_case, controller, events, reloads) => {
    // The controller is looked at once, during the call below: with null, no 'controllerchange'
    // listener is added, hence 0 reloads in the last row.
    const container = Object.assign(new EventTarget(), { controller });
    const channel = new EventTarget();
    const reload = vi.fn();
    reloadWhenANewBuildTakesOver(container as unknown as ServiceWorkerContainer, reload, channel);
    for (const event of events) {
      (event === 'message' ? channel : container).dispatchEvent(new Event(event));
    }
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
