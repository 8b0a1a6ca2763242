import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { settingsFromEnvironment } from './settings.ts';

describe('settingsFromEnvironment', () => {
  it('falls back to the safe local defaults', () => {
    const settings = settingsFromEnvironment({}, '/repo');
    assert.deepEqual(
      [
        settings.port,
        settings.host,
        settings.databasePath,
        settings.accessTokenTtlSeconds,
        settings.refreshTokenTtlSeconds,
      ],
      [8080, '127.0.0.1', '/repo/data/tamiro.db', 900, 2_592_000],
    );
    assert.deepEqual(
      [settings.minAppVersion, settings.storeAppId, settings.googleClientId, settings.production],
      ['0.0.0', '', undefined, false],
    );
  });

  it('reads every setting given', () => {
    const settings = settingsFromEnvironment(
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        DATABASE_PATH: '/var/lib/tamiro.db',
        ACCESS_TOKEN_TTL_S: '60',
        REFRESH_TOKEN_TTL_S: '3600',
        MIN_APP_VERSION: '1.4.0',
        STORE_APP_ID: 'com.tamiro.app',
        GOOGLE_CLIENT_ID: 'id.apps.googleusercontent.com',
        NODE_ENV: 'production',
        JWT_SECRET: 's'.repeat(40),
      },
      '/repo',
    );
    assert.deepEqual(
      [
        settings.port,
        settings.host,
        settings.databasePath,
        settings.accessTokenTtlSeconds,
        settings.minAppVersion,
      ],
      [9000, '0.0.0.0', '/var/lib/tamiro.db', 60, '1.4.0'],
    );
    assert.equal(settings.production, true);
    assert.equal(settings.googleClientId, 'id.apps.googleusercontent.com');
  });

  const refused: [string, Record<string, string>][] = [
    ['a port that is not a number', { PORT: 'http' }],
    ['a zero token lifetime', { ACCESS_TOKEN_TTL_S: '0' }],
    ['a version that is not dotted numbers', { MIN_APP_VERSION: 'v1' }],
  ];
  for (const [name, env] of refused) {
    it(`refuses ${name}`, () => assert.throws(() => settingsFromEnvironment(env, '/repo')));
  }
});
