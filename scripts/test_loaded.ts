/**
 * `npm run test:loaded`: the whole suite (`npm test`) while busy processes keep the cores
 * occupied, to bring out tests that depend on how fast the machine is. A tool for finding timing
 * faults, not a step of `npm test`.
 *
 *   npm run test:loaded                      one busy process per core, the whole suite
 *   npm run test:loaded -- --load 8          eight busy processes (or TEST_LOAD=8)
 *   npm run test:loaded -- -- npx vitest run src/features/home
 *                                            any other command under the same load
 *
 * The environment passes through unchanged (E2E_SERVICE_PORT, E2E_APP_PORT, E2E_IOS_APP_PORT
 * included). The load lasts as long as the command runs; the last line is the command's own
 * summary ("N passed, N failed"), and the exit status is the command's.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** The command run under load unless one is given after `--`. */
const SUITE = ['npx', 'tsx', 'scripts/test_all.ts'];

/**
 * A busy process: spins, and every so often looks whether its parent is still the one that
 * started it, so that a loader killed outright leaves no spinning orphans behind.
 */
const BUSY_LOOP = `
const parent = process.ppid;
for (;;) {
  const until = Date.now() + 200;
  while (Date.now() < until);
  if (process.ppid !== parent) process.exit(0);
}`;

/** Summary lines of the suite, or of vitest or Playwright run on their own (which print their
 * failed and passed counts on lines of their own). */
const SUMMARY = /\b\d+ (passed|failed|flaky)\b/;
/** Lines between two summary lines of one summary at most. */
const SUMMARY_GAP = 40;
// eslint-disable-next-line no-control-regex -- colour codes are control characters
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

interface Options {
  load: number;
  command: string[];
}

function count(text: string, from: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${from} is not a number of processes: ${text}`);
  return n;
}

function parseArgs(argv: string[]): Options {
  let load = process.env.TEST_LOAD ? count(process.env.TEST_LOAD, 'TEST_LOAD') : undefined;
  let command = SUITE;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      if (i + 1 < argv.length) command = argv.slice(i + 1);
      break;
    }
    const inline = /^--load=(.*)$/.exec(arg);
    if (inline) load = count(inline[1], '--load');
    else if (arg === '--load') load = count(argv[++i] ?? '', '--load');
    else throw new Error(`unknown argument ${arg} (use --load N, then -- and a command)`);
  }
  return { load: load ?? availableParallelism(), command };
}

function startLoad(n: number): ChildProcess[] {
  return Array.from({ length: n }, () =>
    spawn(process.execPath, ['-e', BUSY_LOOP], { stdio: 'ignore' }),
  );
}

function stopLoad(busy: ChildProcess[]): void {
  for (const child of busy) if (child.exitCode === null) child.kill('SIGKILL');
}

function minutes(ms: number): string {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}m ${String(s % 60).padStart(2, '0')}s`;
}

function main(): void {
  const { load, command } = parseArgs(process.argv.slice(2));
  const ports = ['E2E_SERVICE_PORT', 'E2E_APP_PORT', 'E2E_IOS_APP_PORT']
    .map((name) => `${name}=${process.env[name] ?? '(default)'}`)
    .join(' ');
  console.log(`test:loaded: ${load} busy processes; ${ports}\n> ${command.join(' ')}`);

  const busy = startLoad(load);
  const started = Date.now();
  const suite = spawn(command[0], command.slice(1), {
    stdio: ['inherit', 'pipe', 'inherit'],
    env: process.env,
  });

  // The output is passed on as it comes; the last summary is kept to end with it: the last
  // summary line and those a few lines before it (Playwright lists the failed roads between).
  let summary: string[] = [];
  let sinceSummary = 0;
  let pending = '';
  const read = (line: string) => {
    const plain = line.replace(ANSI, '').trim();
    if (plain === '') return;
    if (!SUMMARY.test(plain)) {
      sinceSummary += 1;
      return;
    }
    if (sinceSummary > SUMMARY_GAP) summary = [];
    summary.push(plain);
    sinceSummary = 0;
  };
  suite.stdout.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    const lines = (pending + chunk.toString('utf8')).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) read(line);
  });

  const forward = (signal: NodeJS.Signals) => () => {
    stopLoad(busy);
    suite.kill(signal);
  };
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));

  suite.on('close', (code, signal) => {
    stopLoad(busy);
    read(pending);
    const status = code ?? 1;
    console.log(
      `\ntest:loaded: ${minutes(Date.now() - started)} under ${load} busy processes, ` +
        `exit ${signal ?? status}`,
    );
    console.log(summary.length > 0 ? summary.join('\n') : 'no summary line');
    process.exit(status);
  });
  suite.on('error', (error) => {
    stopLoad(busy);
    console.error(`test:loaded: could not start ${command[0]}: ${error.message}`);
    process.exit(1);
  });
}

main();
