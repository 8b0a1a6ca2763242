import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULT_PUSH_SERVICE_HOSTS, isPushServiceEndpoint } from './push_service_hosts.ts';

describe('push service endpoints', () => {
  const cases: [string, boolean][] = [
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', true],
    ['https://web.push.apple.com/QO8xyz', true],
    ['https://wns2-par02p.notify.windows.com/w/?token=abc', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://evilfcm.googleapis.com/x', false],
    ['https://fcm.googleapis.com.evil.test/x', false],
    ['https://user:pass@fcm.googleapis.com/x', false],
    ['https://169.254.169.254/latest/meta-data', false],
    ['https://localhost/x', false],
    ['not an address', false],
  ];
  for (const [endpoint, allowed] of cases) {
    it(`${allowed ? 'sends to' : 'refuses'} ${endpoint}`, () => {
      assert.equal(isPushServiceEndpoint(endpoint, DEFAULT_PUSH_SERVICE_HOSTS), allowed);
    });
  }
});
