// The browser tests drive the system's Chromium. Finds it (CHROMIUM_PATH, else `chromium` on
// PATH); when it is missing and this runs as root, installs Debian's chromium package; otherwise
// stops at once and says what to do.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { chromiumPath } from '../e2e/chromium_path.ts';

function fail(message) {
  console.error(message);
  process.exit(1);
}

function found() {
  try {
    accessSync(chromiumPath(), constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function aptGet(args) {
  const result = spawnSync('apt-get', args, {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    fail(
      `apt-get ${args.join(' ')} failed:\n${result.error?.message ?? result.stdout + result.stderr}`,
    );
  }
}

const configured = process.env.CHROMIUM_PATH?.trim();
if (configured && !found()) fail(`CHROMIUM_PATH is ${configured}, which is no program that runs.`);
if (!found()) {
  const canInstall = process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
  if (!canInstall) {
    fail(
      "Chromium is missing: install Debian's chromium package (sudo apt-get install chromium) " +
        'or set CHROMIUM_PATH to a Chromium program.',
    );
  }
  console.log(
    "Chromium is missing: installing Debian's chromium package (apt-get install chromium)",
  );
  aptGet(['update', '-qq']);
  aptGet(['install', '-y', '-qq', 'chromium']);
  if (!found()) fail("Debian's chromium package is installed, yet no `chromium` is on PATH.");
}
