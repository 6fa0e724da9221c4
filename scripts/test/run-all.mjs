// Runs every check in order and ends with one line "N passed, N failed" summed over all suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Emptied before anything runs, so the report readers below cannot pick up counts left by an
 * earlier run: a suite that dies before writing its report has none to read.
 */
const RESULTS = 'test-results';
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

const totals = { passed: 0, failed: 0 };

function run(command, args, env = {}) {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  // The status is null when the command cannot start or is ended by a signal; that is not 0
  // either, so both count as a failure.
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** A step that counts as one check. */
function check(name, command, args, env) {
  const ok = run(command, args, env);
  totals[ok ? 'passed' : 'failed'] += 1;
  if (!ok) console.log(`✘ ${name} failed`);
  return ok;
}

/** A suite whose own counts are read from its report; a missing report counts as one failure. */
function suite(name, command, args, readCounts) {
  const ok = run(command, args);
  let counts = null;
  try {
    counts = readCounts();
  } catch {
    counts = null;
  }
  // No readable counts give 0 passed, 1 failed. A command that exits non-zero while its report
  // shows, say, 40 passed and 0 failed gets one failure added, so the total still turns the run
  // red.
  if (!counts) counts = { passed: 0, failed: 1 };
  else if (!ok && counts.failed === 0) counts.failed = 1;
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed`);
}

/** Tests of the Node side (local backend, build scripts), run by Node's own test runner. */
function nodeTestFiles() {
  return ['server', 'scripts']
    .filter((folder) => existsSync(folder))
    .flatMap((folder) => readdirSync(folder, { recursive: true }).map((file) => join(folder, String(file))))
    .filter((file) => /\.test\.(ts|mjs)$/.test(file) && !file.includes('node_modules'))
    .sort();
}

const settingsOk = check('deployment settings', 'node', ['scripts/deployment/write-settings.mjs']);
check('eslint', 'npx', ['eslint', '.']);
check('prettier', 'npx', ['prettier', '--check', '.']);
check('circle check', 'npm', ['run', '--silent', 'lint:circles']);
// Skipping the type check adds nothing to the totals, but the failed settings step has already
// added one failure, so the run still ends with exit code 1.
if (settingsOk) check('type check', 'npm', ['run', '--silent', 'typecheck']);

suite(
  'unit tests',
  'npx',
  ['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${RESULTS}/unit.json`],
  () => {
    const report = JSON.parse(readFileSync(`${RESULTS}/unit.json`, 'utf8'));
    return { passed: report.numPassedTests, failed: report.numFailedTests };
  },
);

const nodeFiles = nodeTestFiles();
if (nodeFiles.length > 0) {
  suite(
    'node tests',
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${RESULTS}/node.tap`,
      ...nodeFiles,
    ],
    () => {
      const tap = readFileSync(`${RESULTS}/node.tap`, 'utf8');
      // Reads a summary line such as "# pass 12"; the m flag lets ^ and $ match at any line. If
      // the line is missing, exec gives null and the index throws, which suite() turns into one
      // failure.
      const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(tap)[1]);
      return { passed: count('pass'), failed: count('fail') };
    },
  );
}

if (check('production build', 'npm', ['run', '--silent', 'build'])) {
  suite('browser tests', 'npx', ['playwright', 'test'], () => {
    const { stats } = JSON.parse(readFileSync(`${RESULTS}/e2e.json`, 'utf8'));
    // A flaky test, one that passed only on a retry, counts as passed: 20 expected and 1 flaky
    // give 21. Skipped tests enter neither count.
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
  });
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
