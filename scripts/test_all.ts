/**
 * `npm test`: typecheck, lint, unit and DOM tests, production build, browser tests. Every step
 * runs even when an earlier one fails; the last line counts every test and check together.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/** Port of the stand-in service that the browser tests' build talks to. */
export const E2E_SERVICE_PORT = 18787;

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
const unit = readJson<{ numPassedTests: number; numFailedTests: number }>(unitFile);
if (unit) {
  tally.passed += unit.numPassedTests;
  tally.failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) tally.failed += 1; // a suite failed to load
  steps.push(`${unitOk ? 'ok  ' : 'FAIL'} unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
} else check('unit (no report)', false);

const buildOk = run('npx', ['vite', 'build'], {
  VITE_API_BASE_URL: `http://127.0.0.1:${E2E_SERVICE_PORT}`,
});
check('build', buildOk);

const e2eFile = `${results}/e2e.json`;
rmSync(e2eFile, { force: true });
if (buildOk) {
  const e2eOk = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile });
  const e2e = existsSync(e2eFile)
    ? readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(e2eFile)
    : undefined;
  if (e2e) {
    const passed = e2e.stats.expected + e2e.stats.flaky;
    tally.passed += passed;
    tally.failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) tally.failed += 1;
    steps.push(`${e2eOk ? 'ok  ' : 'FAIL'} browser: ${passed} passed, ${e2e.stats.unexpected} failed`);
  } else check('browser (no report)', false);
} else check('browser (not run: build failed)', false);

console.log('\n' + steps.join('\n'));
console.log(`${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
