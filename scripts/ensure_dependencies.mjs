// Installs the project's dependencies when node_modules is missing or older than the lock file
// (a fresh clone, or a pull that changed them); otherwise does nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

// npm writes this record of what it installed at the end of every install.
const INSTALLED = 'node_modules/.package-lock.json';

const isCurrent = () =>
  existsSync(INSTALLED) && statSync(INSTALLED).mtimeMs >= statSync('package-lock.json').mtimeMs;

if (!isCurrent()) {
  console.log('Installing the dependencies (npm ci)');
  const npm = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (npm.status !== 0) process.exit(npm.status ?? 1);
}
