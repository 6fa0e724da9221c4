// Builds the web app, writes the version and the app colour into the native projects, and copies the app, with
// the plugins, into the Android and iOS projects; a project that is missing is created first. The Capacitor command-line tool needs Node.js 22 or later: on an older Node.js,
// npx fetches that version for this command only.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CAPACITOR = 'node_modules/@capacitor/cli/bin/capacitor';
const PLATFORMS = ['android', 'ios'];

function run(command, args) {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

function capacitor(...args) {
  if (Number(process.versions.node.split('.')[0]) >= 22) run(process.execPath, [CAPACITOR, ...args]);
  else run('npx', ['--yes', '--package', 'node@22', '--', 'node', CAPACITOR, ...args]);
}

run('npm', ['run', '--silent', 'build']);
run(process.execPath, ['scripts/native/written-values.mjs']);
for (const platform of PLATFORMS) {
  if (!existsSync(platform)) capacitor('add', platform);
}
capacitor('sync');
