// Starts `npm start` as a newcomer would, on a free loopback port and with an empty Node.js cache
// folder (so an old Node.js has to fetch Node.js 24 again), waits until the app and `health/`
// answer, then stops it with everything it started. Plain JavaScript for the machine's own Node.js.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const START_TIMEOUT_MS = 10 * 60_000;
const STOP_TIMEOUT_MS = 15_000;

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function get(url) {
  const response = await fetch(url, { signal: AbortSignal.timeout(5_000) });
  return { status: response.status, headers: response.headers, body: await response.text() };
}

/** Fails with what was wrong about the running app, or returns when it answers as it should. */
async function checkAnswers(base) {
  const health = await get(`${base}/health/`);
  if (health.status !== 200) throw new Error(`health/ answered ${health.status}`);
  for (const path of ['/', '/mainScreen']) {
    const page = await get(`${base}${path}`);
    if (page.status !== 200 || !/<script type="module"[^>]*src="\/assets\//.test(page.body)) {
      throw new Error(`${path} answered ${page.status} without the built app's page`);
    }
  }
  const worker = await get(`${base}/sw.js`);
  if (worker.status !== 200 || worker.headers.get('cache-control') !== 'no-cache') {
    throw new Error(
      `sw.js answered ${worker.status}, cache-control ${worker.headers.get('cache-control')}`,
    );
  }
}

async function waitUntilUp(base, child, output) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`npm start ended (${child.exitCode ?? child.signalCode}) before it answered`);
    }
    // The server prints its address once it listens; before that there is nothing to ask.
    if (output().includes(`serving at ${base}/`)) return;
    if (Date.now() > deadline)
      throw new Error(`npm start did not answer within ${START_TIMEOUT_MS / 60_000} minutes`);
    await sleep(500);
  }
}

async function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is gone already.
    }
  };
  signalGroup('SIGTERM');
  const timer = setTimeout(() => signalGroup('SIGKILL'), STOP_TIMEOUT_MS);
  await ended;
  clearTimeout(timer);
  // Anything of the group still alive after npm itself ended.
  signalGroup('SIGKILL');
}

const folder = mkdtempSync(join(tmpdir(), 'tamiro-start-check-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
let output = '';
console.log(`npm start on port ${port}, with an empty Node.js cache folder ${folder}/node`);
const child = spawn('npm', ['start'], {
  // A process group of its own, so that stopping it stops the build or server it started too.
  detached: true,
  stdio: ['ignore', 'pipe', 'pipe'],
  env: {
    ...process.env,
    PORT: String(port),
    TAMIRO_NODE_CACHE: join(folder, 'node'),
    DATABASE_PATH: join(folder, 'data', 'tamiro.db'),
  },
});
child.stdout.on('data', (chunk) => (output += chunk));
child.stderr.on('data', (chunk) => (output += chunk));

let failure;
try {
  await waitUntilUp(base, child, () => output);
  await checkAnswers(base);
} catch (error) {
  failure = error;
} finally {
  await stop(child);
  rmSync(folder, { recursive: true, force: true });
}
console.log(output.trimEnd().replace(/^/gm, '  | '));
if (failure !== undefined) {
  console.error(`npm start check failed: ${failure.message}`);
  process.exit(1);
}
console.log(`npm start check passed: ${base}/, /mainScreen, sw.js and health/ answered`);
