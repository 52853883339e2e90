/**
 * `npm test`: typecheck, lint, unit and DOM tests, production build with its bundle budget,
 * browser tests. Every step runs even when an earlier one fails; the last line counts every test
 * and check together.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_SERVICE_URL } from '../e2e/ports';

/**
 * What only a build with the test hooks holds: the UI gallery (its chunks, its heading) and the
 * web stand-ins' handles for the browser tests. A production build must contain none of them.
 */
const TEST_HOOK_CHUNKS = /gallery/;
const TEST_HOOK_TEXTS = ['组件库', '__host', '__push'];

interface Tally {
  passed: number;
  failed: number;
}

const results = 'test-results';
mkdirSync(results, { recursive: true });

function run(cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

const tally: Tally = { passed: 0, failed: 0 };
const steps: string[] = [];
/** The failed tests by name, printed again at the end so that a cut log still names them. */
const failedNames: string[] = [];

interface UnitReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults?: {
    name: string;
    assertionResults?: { fullName: string; status: string; failureMessages?: string[] }[];
  }[];
}

interface E2eSuite {
  file?: string;
  specs?: {
    title: string;
    ok: boolean;
    file?: string;
    tests?: { results?: { error?: { message?: string } }[] }[];
  }[];
  suites?: E2eSuite[];
}

function e2eFailures(suites: E2eSuite[] | undefined, into: string[]): void {
  for (const suite of suites ?? []) {
    for (const spec of suite.specs ?? [])
      if (!spec.ok) {
        const error = spec.tests
          ?.flatMap((test) => test.results ?? [])
          .find((result) => result.error?.message)?.error?.message;
        into.push(`browser: ${spec.file ?? suite.file ?? ''} › ${spec.title}${firstLines(error)}`);
      }
    e2eFailures(suite.suites, into);
  }
}

/** The head of a failure message, indented under the test's name, so that a cut log still says
 * why. */
function firstLines(message: string | undefined): string {
  if (!message) return '';
  const lines = message
    // eslint-disable-next-line no-control-regex -- colour codes are control characters
    .replace(/\u001b\[[0-9;]*[A-Za-z]/g, '')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, 12);
  return '\n      ' + lines.join('\n      ');
}

function check(name: string, ok: boolean): void {
  if (ok) tally.passed += 1;
  else tally.failed += 1;
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
}

check('typecheck', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
check('lint', run('npx', ['eslint', '.', '--max-warnings=0']));

const unitFile = `${results}/unit.json`;
rmSync(unitFile, { force: true });
const unitOk = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
]);
const unit = readJson<UnitReport>(unitFile);
if (unit) {
  for (const file of unit.testResults ?? [])
    for (const test of file.assertionResults ?? [])
      if (test.status === 'failed')
        failedNames.push(
          `unit: ${file.name} › ${test.fullName}${firstLines(test.failureMessages?.[0])}`,
        );
  tally.passed += unit.numPassedTests;
  tally.failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) tally.failed += 1; // a suite failed to load
  steps.push(
    `${unitOk ? 'ok  ' : 'FAIL'} unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`,
  );
} else check('unit (no report)', false);

/** The traces of test hooks among a build's files, as "file: trace". */
function testHookTraces(dir: string): string[] {
  const found: string[] = [];
  const assets = join(dir, 'assets');
  for (const file of readdirSync(assets)) {
    if (TEST_HOOK_CHUNKS.test(file)) found.push(`${file}: its name`);
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(join(assets, file), 'utf8');
    for (const trace of TEST_HOOK_TEXTS) if (text.includes(trace)) found.push(`${file}: ${trace}`);
  }
  return found;
}

// A production build (no VITE_TEST_HOOKS) leaves the gallery and the test hooks out.
const prodDir = mkdtempSync(join(tmpdir(), 'moqu-prod-build-'));
const prodArgs = ['vite', 'build', '--outDir', prodDir, '--emptyOutDir', '--logLevel', 'warn'];
const prodOk = run('npx', prodArgs, { VITE_TEST_HOOKS: '' });
const traces = prodOk ? testHookTraces(prodDir) : [];
if (traces.length > 0) console.log(`test hooks in the production build:\n  ${traces.join('\n  ')}`);
// The bundle budget holds for the build that ships.
const budgetOk = prodOk && run('npx', ['tsx', 'scripts/bundle_budget.ts', prodDir]);
rmSync(prodDir, { recursive: true, force: true });
check('production build without test hooks', prodOk && traces.length === 0);
check('bundle budget', budgetOk);

// The browser tests' build: the stand-in service of the browser tests, with the test hooks.
const buildOk = run('npx', ['vite', 'build'], {
  VITE_API_BASE_URL: E2E_SERVICE_URL,
  VITE_TEST_HOOKS: '1',
});
check('build', buildOk);
// The same build behaving as iOS, for the browser tests' "ios" project.
const iosBuildOk = run(
  'npx',
  ['vite', 'build', '--outDir', 'dist-ios', '--emptyOutDir', '--logLevel', 'warn'],
  { VITE_API_BASE_URL: E2E_SERVICE_URL, VITE_TEST_HOOKS: '1', VITE_PLATFORM: 'ios' },
);
check('build (iOS)', iosBuildOk);

// The native projects take the build and the plugins of node_modules (offline, no SDK needed).
for (const platform of ['android', 'ios']) {
  const synced = buildOk && run('npx', ['tsx', 'scripts/cap.ts', 'sync', platform]);
  check(`native project sync (${platform})`, synced);
}

const e2eFile = `${results}/e2e.json`;
rmSync(e2eFile, { force: true });
if (buildOk && iosBuildOk) {
  const e2eOk = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile });
  const e2e = existsSync(e2eFile)
    ? readJson<{
        stats: { expected: number; unexpected: number; flaky: number };
        suites?: E2eSuite[];
      }>(e2eFile)
    : undefined;
  if (e2e) {
    e2eFailures(e2e.suites, failedNames);
    const passed = e2e.stats.expected + e2e.stats.flaky;
    tally.passed += passed;
    tally.failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) tally.failed += 1;
    steps.push(
      `${e2eOk ? 'ok  ' : 'FAIL'} browser: ${passed} passed, ${e2e.stats.unexpected} failed`,
    );
  } else check('browser (no report)', false);
} else check('browser (not run: build failed)', false);

if (failedNames.length > 0) console.log(`\nfailed:\n  ${failedNames.join('\n  ')}`);
console.log('\n' + steps.join('\n'));
console.log(`${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
