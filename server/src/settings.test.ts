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
    ['an unknown sign-in mode', { AUTH_MODE: 'dev' }],
    ['a flag other than true or false', { TRUST_PROXY: 'yes' }],
    ['a flag in capitals', { TRUST_PROXY: 'TRUE' }],
    ['a public origin that is not http(s)', { PUBLIC_ORIGIN: 'ftp://x.test' }],
    ['a connection cap of zero', { MAX_CONNECTIONS: '0' }],
    ['a per-address connection cap of zero', { MAX_CONNECTIONS_PER_IP: '0' }],
    ['a database address of another engine', { DATABASE_URL: 'mysql://u:secret@db.test/tamiro' }],
    ['a database address that does not parse', { DATABASE_URL: 'postgres://u:secret@[db/x' }],
    ['a database pool of zero', { DATABASE_POOL_SIZE: '0' }],
    ['a negative busy wait', { SQLITE_BUSY_TIMEOUT_MS: '-1' }],
    ['a synchronous mode SQLite would read as OFF', { SQLITE_SYNCHRONOUS: 'off' }],
  ];
  for (const [name, env] of refused) {
    it(`refuses ${name}`, () => assert.throws(() => settingsFromEnvironment(env, '/repo')));
  }

  it('reads the database time limits and durability, with their defaults', () => {
    const read = (env: Record<string, string>) => {
      const settings = settingsFromEnvironment(env, '/repo');
      return [
        settings.databaseStatementTimeoutMs,
        settings.databaseLockTimeoutMs,
        settings.sqliteBusyTimeoutMs,
        settings.sqliteSynchronous,
      ];
    };
    assert.deepEqual(read({}), [5000, 2000, 5000, 'full']);
    assert.deepEqual(
      read({
        DATABASE_STATEMENT_TIMEOUT_MS: '0',
        DATABASE_LOCK_TIMEOUT_MS: '250',
        SQLITE_BUSY_TIMEOUT_MS: '100',
        SQLITE_SYNCHRONOUS: 'normal',
      }),
      [0, 250, 100, 'normal'],
    );
  });

  it('picks PostgreSQL for a postgres:// or postgresql:// DATABASE_URL, SQLite without one', () => {
    for (const url of ['postgres://u:p@db.test/tamiro', 'postgresql://db.test:5433/tamiro']) {
      const settings = settingsFromEnvironment(
        { DATABASE_URL: url, DATABASE_POOL_SIZE: '4' },
        '/r',
      );
      assert.deepEqual([settings.databaseUrl, settings.databasePoolSize], [url, 4]);
    }
    assert.equal(settingsFromEnvironment({ DATABASE_URL: ' ' }, '/repo').databaseUrl, undefined);
  });

  it('never repeats a refused database address, which may hold a password', () => {
    for (const url of ['mysql://u:secret@db.test/x', 'postgres://u:secret@[db/x'])
      assert.throws(
        () => settingsFromEnvironment({ DATABASE_URL: url }, '/repo'),
        (error: Error) => /^DATABASE_URL/.test(error.message) && !error.message.includes('secret'),
      );
  });

  it('signs in locally only when AUTH_MODE says local, whatever NODE_ENV says', () => {
    const cases: [Record<string, string>, string][] = [
      [{}, 'google'],
      [{ NODE_ENV: 'development' }, 'google'],
      [{ NODE_ENV: 'prod' }, 'google'],
      [{ AUTH_MODE: 'local' }, 'local'],
      [{ AUTH_MODE: 'local', NODE_ENV: 'Production' }, 'local'],
    ];
    for (const [env, mode] of cases)
      assert.equal(settingsFromEnvironment(env, '/repo').authMode, mode, JSON.stringify(env));
  });

  it('reads any NODE_ENV but a development name as production', () => {
    const cases: [string | undefined, boolean][] = [
      ['production', true],
      [' PRODUCTION ', true],
      ['prod', true],
      ['staging', true],
      ['development', false],
      ['Dev', false],
      ['test', false],
      ['', false],
      [undefined, false],
    ];
    for (const [nodeEnv, production] of cases)
      assert.equal(
        settingsFromEnvironment({ NODE_ENV: nodeEnv }, '/repo').production,
        production,
        String(nodeEnv),
      );
  });

  it('reads the trusted proxies as a hop count or as addresses', () => {
    const cases: [string, unknown][] = [
      ['false', false],
      ['true', true],
      ['2', 2],
      ['10.0.0.0/8, ::1', ['10.0.0.0/8', '::1']],
    ];
    for (const [text, proxies] of cases)
      assert.deepEqual(settingsFromEnvironment({ TRUST_PROXY: text }, '/repo').trustProxy, proxies);
    for (const text of ['10.0.0.0/8, cafe', '10.0.0.1/200', 'loopback'])
      assert.throws(() => settingsFromEnvironment({ TRUST_PROXY: text }, '/repo'), /TRUST_PROXY/);
  });

  it('reads the connection limits, the proxy flag and the public origin', () => {
    const settings = settingsFromEnvironment(
      {
        HEADERS_TIMEOUT_MS: '5000',
        REQUEST_TIMEOUT_MS: '20000',
        KEEP_ALIVE_TIMEOUT_MS: '65000',
        IDLE_TIMEOUT_MS: '90000',
        MAX_CONNECTIONS: '2000',
        MAX_CONNECTIONS_PER_IP: '40',
        TRUST_PROXY: 'true',
        PUBLIC_ORIGIN: 'https://api.tamiro.test',
        RATE_LIMIT_FACTOR: '3',
      },
      '/repo',
    );
    assert.deepEqual(settings.connectionLimits, {
      headersTimeoutMs: 5000,
      requestTimeoutMs: 20000,
      keepAliveTimeoutMs: 65000,
      idleTimeoutMs: 90000,
      maxConnections: 2000,
      maxConnectionsPerAddress: 40,
    });
    assert.equal(settings.trustProxy, true);
    assert.equal(settings.publicOrigin, 'https://api.tamiro.test');
    assert.equal(settings.rateLimits?.sign_in.perAddress.burst, 180);
  });
});
