// `npm start`: builds the app and serves it with the local backend. PORT=0 asks for any free port: one is
// picked here, before the build, because the app is built to call the port its backend listens on.
import { spawnSync } from 'node:child_process';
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

function run(command, args, env) {
  const { status, signal } = spawnSync(command, args, { stdio: 'inherit', env });
  if (signal) process.kill(process.pid, signal);
  if (status !== 0) process.exit(status ?? 1);
}

const env = { ...process.env };
if (env.PORT === '0') env.PORT = String(await freePort());
run('npm', ['run', '--silent', 'build'], env);
run(process.execPath, ['--import', 'tsx', 'server/main.ts'], env);
