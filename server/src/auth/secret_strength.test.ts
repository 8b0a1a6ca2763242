import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { weakSecretReason } from './secret_strength.ts';

describe('weakSecretReason', () => {
  const weak: [string, RegExp][] = [
    ['short', /at least 32/],
    ['p'.repeat(40), /repeats|different/],
    ['abcdabcdabcdabcdabcdabcdabcdabcdabcd', /repeats/],
    ['0123456789abcdefghijklmnopqrstuvwxyzABCD', /neighbouring/],
    ['my-super-secret-key-for-the-tokens-2026', /"secret"/],
    ['changeme-changeme-changeme-changeme!', /"changeme"/],
    ['aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaab', /different/],
    ['acacacacacacacacacacacacacacacacacacacaX', /different/],
  ];
  for (const [secret, reason] of weak) {
    it(`refuses ${JSON.stringify(secret)}`, () =>
      assert.match(weakSecretReason(secret) ?? '', reason));
  }

  it('accepts random keys in the usual spellings', () => {
    for (let i = 0; i < 50; i += 1) {
      const bytes = randomBytes(32);
      for (const secret of [
        bytes.toString('base64'),
        bytes.toString('base64url'),
        bytes.toString('hex'),
      ])
        assert.equal(weakSecretReason(secret), undefined, secret);
    }
  });
});
