import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { LocalIdentityProvider } from './local_identity_provider.ts';

const SECRET = 'q7M2vXk9pR4tW8zB1nF6hJ3cL0sD5gYaUeKiOmNbVwQ';
const ALEX = { email: 'alex@tamiro.test', name: 'Alex Martin', picture: '' };

describe('LocalIdentityProvider', () => {
  it('accepts in one process the ID token another process of the same service issued', async () => {
    const [issuing, verifying] = await Promise.all([
      LocalIdentityProvider.create(SECRET),
      LocalIdentityProvider.create(SECRET),
    ]);
    const identity = await verifying.verifier.verify(await issuing.issue(ALEX));
    assert.equal(identity?.email, ALEX.email);
  });

  it('refuses an ID token of a service with another secret', async () => {
    const issuing = await LocalIdentityProvider.create(SECRET);
    const other = await LocalIdentityProvider.create(`${SECRET}x`);
    assert.equal(await other.verifier.verify(await issuing.issue(ALEX)), undefined);
  });
});
