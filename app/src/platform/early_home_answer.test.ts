import { describe, expect, it } from 'vitest';
import {
  beginEarlyHomeRequest,
  PageEarlyHomeData,
  type EarlyHomeAnswer,
} from './early_home_answer';
import { MemoryKeyValueStore } from './memory_key_value_store';

const offline: EarlyHomeAnswer = { kind: 'offline' };

describe('PageEarlyHomeData', () => {
  it('hands the early answer to the first taker only', async () => {
    beginEarlyHomeRequest(Promise.resolve({ token: 'a1', answer: Promise.resolve(offline) }));
    const early = new PageEarlyHomeData(new MemoryKeyValueStore({ access_token: 'a1' }));
    expect(await early.take()).toEqual(offline);
    expect(await early.take()).toEqual({ kind: 'none' });
  });

  it.each<[string, Record<string, string>]>([
    ['another session signed in since', { access_token: 'b2' }],
    ['a logout since', {}],
  ])('hands nothing over after %s', async (_, stored) => {
    beginEarlyHomeRequest(Promise.resolve({ token: 'a1', answer: Promise.resolve(offline) }));
    expect(await new PageEarlyHomeData(new MemoryKeyValueStore(stored)).take()).toEqual({
      kind: 'none',
    });
  });

  it.each<[string, () => Promise<null>]>([
    ['no stored session', () => Promise.resolve(null)],
    ['a store that could not be opened', () => Promise.reject(new Error('blocked'))],
  ])('hands nothing over with %s', async (_, started) => {
    beginEarlyHomeRequest(started());
    const early = new PageEarlyHomeData(new MemoryKeyValueStore({ access_token: 'a1' }));
    expect(await early.take()).toEqual({ kind: 'none' });
  });

  it('hands nothing over where the page had no early start', async () => {
    const early = new PageEarlyHomeData(new MemoryKeyValueStore({ access_token: 'a1' }));
    expect(await early.take()).toEqual({ kind: 'none' });
  });
});
