/**
 * `npm run bench`: measures the performance budgets and prints each figure against its budget.
 * `npm run bench -- startup` (or `model`) runs one of them; the exit code is 1 when a figure
 * misses its mark.
 */

import { MODEL_READING_BUDGET, loadAllModels, measureModelReading } from './model_reading';
import { CPU_SLOWDOWN, STARTUP_RUNS, measureStartup, type StartupRun } from './startup';

const REPLY_BYTES = 6 * 1024 * 1024;

async function modelReading(): Promise<boolean> {
  await loadAllModels();
  const r = measureModelReading(REPLY_BYTES);
  const mb = (r.bytes / 1024 / 1024).toFixed(1);
  const ok = r.ratio <= MODEL_READING_BUDGET;
  console.log(
    `model reading: ${mb} MB reply, ${r.objects} top-level objects of ${r.models} lenient models`,
  );
  console.log(`  JSON.parse ${r.parseMs.toFixed(1)} ms, conversion ${r.convertMs.toFixed(1)} ms`);
  console.log(
    `  conversion-to-parse ratio ${r.ratio.toFixed(2)} (budget ${MODEL_READING_BUDGET}) ${ok ? 'ok' : 'OVER BUDGET'}`,
  );
  if (r.consoleLines > 0) console.log(`  console lines per read: ${r.consoleLines}`);
  return ok;
}

function runLine(name: string, runs: readonly StartupRun[]): string {
  const each = runs.map(
    (run) =>
      `${Math.round(run.firstPaintMs)}/${Math.round(run.usableMs)} ms ${(run.jsGzipBytes / 1024).toFixed(1)} KiB`,
  );
  return `  ${name} runs (first paint/usable, JS): ${each.join('; ')}`;
}

async function startup(): Promise<boolean> {
  const { app, floor, summary } = await measureStartup();
  console.log(
    `start-up: production build against the stand-in service, CPU ${CPU_SLOWDOWN}x slower, ${STARTUP_RUNS} runs each in turn, medians`,
  );
  for (const line of summary.lines) console.log(line);
  console.log(runLine('app', app));
  console.log(runLine('floor', floor));
  console.log(`  app scripts until usable: ${app[0].scripts.join(' ')}`);
  if (summary.missed.length > 0) console.log(`  misses: ${summary.missed.join(', ')}`);
  return summary.missed.length === 0;
}

const BENCHES: Record<string, () => Promise<boolean>> = { model: modelReading, startup };

async function main(): Promise<void> {
  const chosen = process.argv.slice(2);
  let ok = true;
  for (const [name, bench] of Object.entries(BENCHES)) {
    if (chosen.length > 0 && !chosen.includes(name)) continue;
    ok = (await bench()) && ok;
  }
  if (!ok) process.exitCode = 1;
}

void main();
