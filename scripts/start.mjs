// `npm start`: install what is missing, build the client, then serve it with the backend.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const run = (args) => {
  const result = spawnSync(npm, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync('node_modules')) run(['ci', '--no-audit', '--no-fund']);
run(['run', 'build', '-w', 'app']);
// The demo runs with its own sign-in unless a Google client is configured; the server itself
// never falls back to it.
if (process.env.AUTH_MODE === undefined && process.env.GOOGLE_CLIENT_ID === undefined)
  process.env.AUTH_MODE = 'local';
run(['run', 'start', '-w', 'server']);
