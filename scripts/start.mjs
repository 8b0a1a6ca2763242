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
run(['run', 'start', '-w', 'server']);
