// A throwaway PostgreSQL cluster for tests and benchmarks: a data folder under the system's temporary
// folder, a free port on 127.0.0.1 only, password sign-in with a random password, durability off
// for speed. It is stopped and removed by stop(), at this process's exit, and by a watchdog if this
// process dies without a chance to clean up.
//
//   import { startPostgresCluster } from './postgres_cluster.mjs';
//   const cluster = await startPostgresCluster();   // { url, createDatabase(name, { template }), stop() }
//
//   node scripts/postgres_cluster.mjs <command> [args…]   runs the command with TEST_DATABASE_URL set
//   node scripts/postgres_cluster.mjs                      prints the address (password hidden), waits for Ctrl-C
//
// PostgreSQL refuses to run as root: run as root, the cluster belongs to the `postgres` system user
// (or `nobody`) and its programs run under runuser.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SUPERUSER = 'tamiro';
/** A database name we create: plain lower-case letters, digits and underscores, as PostgreSQL allows unquoted. */
const DATABASE_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/** The folder of PostgreSQL's server programs: PG_BIN, pg_config's, the newest Debian one, or PATH. */
export function findPostgresBinaries() {
  const candidates = [];
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN);
  const fromConfig = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  if (fromConfig.status === 0) candidates.push(fromConfig.stdout.trim());
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => join(debian, version, 'bin')));
  }
  const found = candidates.find((dir) => existsSync(join(dir, 'initdb')));
  if (found) return found;
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  if (onPath.status === 0) return join(onPath.stdout.trim(), '..');
  return undefined;
}

/** The unprivileged account the cluster runs as when we are root; undefined when we are not root. */
function clusterAccount() {
  if (process.getuid?.() !== 0) return undefined;
  for (const name of ['postgres', 'nobody']) {
    const uid = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
    if (uid.status === 0 && gid.status === 0)
      return { name, uid: Number(uid.stdout), gid: Number(gid.stdout) };
  }
  throw new Error(
    'running as root, but there is no postgres or nobody account to run PostgreSQL as',
  );
}

function asAccount(account, program, args) {
  return account ? ['runuser', ['-u', account.name, '--', program, ...args]] : [program, args];
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The address with its password hidden, for log lines. */
export function redactedUrl(url) {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return '(an address that does not parse)';
  }
}

export async function startPostgresCluster({ log = () => {} } = {}) {
  const bin = findPostgresBinaries();
  if (!bin)
    throw new Error('PostgreSQL is not installed (no initdb found); install Debian’s postgresql');
  const account = clusterAccount();
  const root = mkdtempSync(join(tmpdir(), 'tamiro-pg-'));
  const data = join(root, 'data');
  const password = randomBytes(18).toString('base64url');
  const run = (program, args) => {
    const [command, argv] = asAccount(account, join(bin, program), args);
    return execFileSync(command, argv, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  };
  let started = false;
  const removeFolder = () => rmSync(root, { recursive: true, force: true });
  const stopNow = () => {
    if (started) {
      started = false;
      spawnSync(
        ...asAccount(account, join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'immediate', '-w']),
        {
          stdio: 'ignore',
        },
      );
    }
    removeFolder();
  };
  const onExit = () => stopNow();
  const onSignal = (signal) => {
    stopNow();
    process.kill(process.pid, signal);
  };
  process.once('exit', onExit);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, onSignal);

  try {
    const passwordFile = join(root, 'password');
    writeFileSync(passwordFile, password, { mode: 0o600 });
    if (account) {
      chownSync(root, account.uid, account.gid);
      chownSync(passwordFile, account.uid, account.gid);
    }
    run('initdb', [
      '-D',
      data,
      '-U',
      SUPERUSER,
      `--pwfile=${passwordFile}`,
      '--auth=scram-sha-256',
      '--encoding=UTF8',
      '--locale=C.UTF-8',
      '--no-sync',
      '--no-instructions',
    ]);
    rmSync(passwordFile);
    const port = await startOnFreePort(run, data, root);
    started = true;
    watchParent(account, bin, data, root);
    log(`PostgreSQL ${bin.split('/').at(-2) ?? ''} on 127.0.0.1:${port} in ${root}`);
    const url = `postgres://${SUPERUSER}:${encodeURIComponent(password)}@127.0.0.1:${port}/postgres`;
    return cluster(url, () => {
      process.off('exit', onExit);
      for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.off(signal, onSignal);
      stopNow();
    });
  } catch (error) {
    stopNow();
    throw error;
  }
}

async function startOnFreePort(run, data, root) {
  for (let attempt = 1; ; attempt += 1) {
    const port = await freePort();
    const options = [
      `-p ${port}`,
      '-c listen_addresses=127.0.0.1',
      `-c unix_socket_directories=${root}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
    ].join(' ');
    try {
      run('pg_ctl', [
        'start',
        '-D',
        data,
        '-w',
        '-t',
        '30',
        '-l',
        join(root, 'server.log'),
        '-o',
        options,
      ]);
      return port;
    } catch (error) {
      // Another program may have taken the port between our look and the server's start.
      if (attempt >= 3)
        throw new Error(`PostgreSQL did not start: ${error.stderr || error.message}`, {
          cause: error,
        });
    }
  }
}

/** A detached shell that stops the cluster once this process is gone, however it ended. */
function watchParent(account, bin, data, root) {
  const stop = asAccount(account, join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'immediate']);
  const quoted = (text) => `'${String(text).replaceAll("'", `'\\''`)}'`;
  const script = `while kill -0 ${process.pid} 2>/dev/null; do sleep 1; done
    if [ -d ${quoted(data)} ]; then ${[stop[0], ...stop[1]].map(quoted).join(' ')} >/dev/null 2>&1; rm -rf ${quoted(root)}; fi`;
  spawn('sh', ['-c', script], { detached: true, stdio: 'ignore' }).unref();
}

function cluster(url, stop) {
  let admin;
  const adminConnection = async () => {
    if (!admin) {
      const { default: postgres } = await import('postgres');
      admin = postgres(url, { max: 1, onnotice: () => {} });
    }
    return admin;
  };
  return {
    url,
    /** A new database, a copy of `template` when given; its address. */
    async createDatabase(name, { template } = {}) {
      for (const each of [name, template].filter(Boolean)) {
        if (!DATABASE_NAME.test(each)) throw new Error(`not a database name we create: ${each}`);
      }
      const sql = await adminConnection();
      // Both names passed the pattern above, so they can be written into the statement.
      await sql.unsafe(`CREATE DATABASE "${name}"${template ? ` TEMPLATE "${template}"` : ''}`);
      const address = new URL(url);
      address.pathname = `/${name}`;
      return address.toString();
    },
    async stop() {
      await admin?.end({ timeout: 1 });
      stop();
    },
  };
}

async function main() {
  const command = process.argv.slice(2);
  const cluster = await startPostgresCluster({ log: (line) => console.log(line) });
  if (command.length === 0) {
    console.log(`TEST_DATABASE_URL=${redactedUrl(cluster.url)} (Ctrl-C stops it)`);
    setInterval(() => {}, 1 << 30);
    return;
  }
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE_URL: cluster.url },
  });
  const code = await new Promise((resolve) =>
    child.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0))),
  );
  await cluster.stop();
  process.exit(code);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
