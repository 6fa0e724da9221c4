// `npm start`: builds the app and serves it with the local backend. PORT=0 asks for any free port: one is
// picked here, before the build, because the app is built to call the port its backend listens on.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a step to its end; a stop asked of this script is passed on to it, so that no server is left behind. */
function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward).on('SIGTERM', forward);
    child.on('exit', (status) => {
      process.off('SIGINT', forward).off('SIGTERM', forward);
      if (status !== 0) process.exit(status ?? 1);
      resolve();
    });
  });
}

const env = { ...process.env };
if (env.PORT === '0') env.PORT = String(await freePort());
await run('npm', ['run', '--silent', 'build'], env);
await run(process.execPath, ['--import', 'tsx', 'server/main.ts'], env);
