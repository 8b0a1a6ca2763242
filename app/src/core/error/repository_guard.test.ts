import { describe, expect, it } from 'vitest';
import { NotFoundException } from './exceptions';
import { NotFoundFailure, ServerFailure } from './failure';
import { Outcome } from './outcome';
import { guardedCall, guardedRead, type FailureTable } from './repository_guard';
import { NetworkInfo } from '../network/network_info';
import { settle } from '../testing/settle';

const TABLE: FailureTable = [[NotFoundException, NotFoundFailure]];
const OFFLINE = Outcome.failure<string>(new ServerFailure('No internet connection'));

/** A probe and a request that each answer when the test says so, in either order. */
function race() {
  const log: string[] = [];
  let answerProbe!: (online: boolean) => void;
  let answerCall!: (outcome: { value: string } | { error: unknown }) => void;
  const networkInfo = new (class extends NetworkInfo {
    isConnected() {
      log.push('probe');
      return new Promise<boolean>((resolve) => (answerProbe = resolve));
    }
  })();
  const call = () => {
    log.push('request');
    return new Promise<string>((resolve, reject) => {
      answerCall = (outcome) =>
        'value' in outcome ? resolve(outcome.value) : reject(outcome.error);
    });
  };
  return {
    log,
    networkInfo,
    call,
    answerProbe: (o: boolean) => answerProbe(o),
    answerCall: (o: Parameters<typeof answerCall>[0]) => answerCall(o),
  };
}

describe('guardedRead', () => {
  const cases: [
    string,
    boolean,
    { value: string } | { error: unknown },
    'probe first' | 'request first',
    Outcome<string>,
  ][] = [
    ['online, the answer', true, { value: 'deals' }, 'probe first', Outcome.value('deals')],
    [
      'online, the answer after a slow probe',
      true,
      { value: 'deals' },
      'request first',
      Outcome.value('deals'),
    ],
    [
      'online, a failure by the table',
      true,
      { error: new NotFoundException('gone') },
      'request first',
      Outcome.failure<string>(new NotFoundFailure('gone')),
    ],
    [
      'offline, the offline failure over an answer',
      false,
      { value: 'deals' },
      'request first',
      OFFLINE,
    ],
    [
      'offline, the offline failure over a later answer',
      false,
      { value: 'deals' },
      'probe first',
      OFFLINE,
    ],
    [
      'offline, the offline failure over a failed request',
      false,
      { error: new TypeError('Failed to fetch') },
      'request first',
      OFFLINE,
    ],
  ];
  it.each(cases)('%s', async (_name, online, answer, order, expected) => {
    const { log, networkInfo, call, answerProbe, answerCall } = race();
    const outcome = guardedRead(networkInfo, call, TABLE);
    // Both are on their way before either has answered.
    expect(log).toEqual(['request', 'probe']);
    if (order === 'probe first') answerProbe(online);
    else answerCall(answer);
    await settle();
    if (order === 'probe first') answerCall(answer);
    else answerProbe(online);
    expect((await outcome).equals(expected)).toBe(true);
  });
});

describe('guardedCall', () => {
  it('sends a write only once the probe has said the device is online', async () => {
    const { log, networkInfo, call, answerProbe, answerCall } = race();
    const outcome = guardedCall(networkInfo, call, TABLE);
    expect(log).toEqual(['probe']);
    answerProbe(true);
    await settle();
    expect(log).toEqual(['probe', 'request']);
    answerCall({ value: 'saved' });
    expect((await outcome).equals(Outcome.value('saved'))).toBe(true);
  });

  it('sends nothing from an offline device', async () => {
    const { log, networkInfo, call, answerProbe } = race();
    const outcome = guardedCall(networkInfo, call, TABLE);
    answerProbe(false);
    expect((await outcome).equals(OFFLINE)).toBe(true);
    expect(log).toEqual(['probe']);
  });
});
