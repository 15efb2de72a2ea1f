// npm test: type check, lint and format check, unit and service tests, end-to-end journeys.
// Every step runs even when an earlier one failed; the last line sums up all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = '.cache/test-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${label}`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

check('type check (client)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
// The phone variants alone, against React Native's globals: no DOM, no Node.
check('type check (phone variants)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
check('type check (service)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
// The phone bundles: catch what only the native variants import.
check('phone bundle (Android)', 'npm', ['run', '--silent', 'build:android']);
check('phone bundle (iOS)', 'npm', ['run', '--silent', 'build:ios']);
// The native projects prebuilt in a scratch copy: identifiers, name, icons, push settings, usage texts.
check('native projects', 'node', ['scripts/check-native.mjs']);

const jestOut = `${reports}/jest.json`;
// Half the cores: rendering tests on a shared CI machine time out when every core runs a worker.
const jestOk = run('unit and service tests', 'npx', [
  'jest',
  '--maxWorkers=50%',
  '--json',
  `--outputFile=${jestOut}`,
]);
const jest = readJson(jestOut);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
  if (!jestOk && jest.numFailedTests + jest.numRuntimeErrorTestSuites === 0) failed += 1;
} else {
  failed += 1;
}

if (existsSync('e2e')) {
  const pwOut = `${reports}/e2e.json`;
  const pwOk = run('end-to-end journeys', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  const pw = readJson(pwOut);
  if (pw?.stats) {
    passed += pw.stats.expected + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected;
    if (!pwOk && pw.stats.unexpected === 0) failed += 1;
  } else {
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
