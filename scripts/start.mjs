// `npm start`: install what is missing, build the client, then serve it with the backend.
import { spawn, spawnSync } from 'node:child_process';

const step = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

step('node', ['scripts/ensure_dependencies.mjs']);
console.log('Building the client into app/dist');
step('npm', ['run', 'build', '--silent', '-w', 'app', '--', '--logLevel', 'warn']);

// The demo runs with its own sign-in unless a Google client is configured; the server itself
// never falls back to it.
if (process.env.AUTH_MODE === undefined && process.env.GOOGLE_CLIENT_ID === undefined)
  process.env.AUTH_MODE = 'local';

// The server runs until it is stopped; a signal for this process alone is passed on to it.
const server = spawn('npm', ['run', 'start', '--silent', '-w', 'server'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 1));
