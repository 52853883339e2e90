/**
 * `npm run bench`: measures the performance budgets and prints each figure against its budget.
 * `npm run bench -- startup` (or `model`, `lists`, `opens`) runs one of them; the exit code is 1
 * when a figure misses its mark.
 */

import { MODEL_READING_BUDGET, loadAllModels, measureModelReading } from './model_reading';
import { LIST_ROWS, LISTS_RUNS, measureLists, type ListRun } from './lists';
import {
  OPENED_PAGES,
  OPENS_RUNS,
  SLIDING_PAGES,
  measureOpens,
  type OpenTimes,
  type OpenedPage,
} from './opens';
import { CPU_SLOWDOWN, STARTUP_RUNS, measureStartup, type StartupRun } from './startup';

/**
 * The size asked of `measureModelReading`; the MB figure printed below comes from the result's own
 * `bytes`.
 */
const REPLY_BYTES = 6 * 1024 * 1024;

/**
 * The models are loaded and awaited before the measurement, so that loading them does not fall
 * inside the timed call. A ratio equal to the budget still passes.
 */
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
  // For information only: the count is printed when there is one and plays no part in the verdict.
  if (r.consoleLines > 0) console.log(`  console lines per read: ${r.consoleLines}`);
  return ok;
}

/**
 * Joins one entry per run with semicolons. A run with first paint 812.4, usable 1203.6, 102400
 * bytes of JS and late tasks of 61.2 and 75.8 ms reads "812/1204 ms 100.0 KiB, late tasks 61+76".
 * With no late tasks the join gives an empty string, which `||` turns into "none".
 */
function runLine(name: string, runs: readonly StartupRun[]): string {
  const each = runs.map((run) => {
    const late = run.lateTasks.map((task) => Math.round(task.durationMs)).join('+') || 'none';
    return `${Math.round(run.firstPaintMs)}/${Math.round(run.usableMs)} ms ${(run.jsGzipBytes / 1024).toFixed(1)} KiB, late tasks ${late}`;
  });
  return `  ${name} runs (first paint/usable, JS, tasks over 50 ms after the first frame): ${each.join('; ')}`;
}

async function startup(): Promise<boolean> {
  const { app, floor, summary } = await measureStartup();
  console.log(
    `start-up: production build against the stand-in service, CPU ${CPU_SLOWDOWN}x slower, ${STARTUP_RUNS} runs each in turn, medians`,
  );
  for (const line of summary.lines) console.log(line);
  console.log(runLine('app', app));
  console.log(runLine('floor', floor));
  // Lists the scripts of the first run alone, so it needs at least one run in `app`.
  console.log(`  app scripts until usable: ${app[0].scripts.join(' ')}`);
  if (summary.missed.length > 0) console.log(`  misses: ${summary.missed.join(', ')}`);
  return summary.missed.length === 0;
}

/**
 * `expandMs` is compared with undefined, not tested for truth, so a measured 0 would still be
 * printed.
 */
function listRunLine(who: string, runs: readonly ListRun[]): string {
  const each = runs.map(
    (run) =>
      `${Math.round(run.replyToRowsMs)}/${Math.round(run.p95FrameMs)} ms ${run.slowFrames} slow ${run.elementsPerRow.toFixed(1)} el` +
      (run.expandMs === undefined ? '' : ` expand ${Math.round(run.expandMs)} ms`),
  );
  return `    ${who} (reply to rows/p95 frame, slow frames, elements per row): ${each.join('; ')}`;
}

async function lists(): Promise<boolean> {
  const { runs, replyBytes, summary } = await measureLists();
  console.log(
    `lists: ${LIST_ROWS} rows through the production build's pages and the floor, CPU ${CPU_SLOWDOWN}x slower, ${LISTS_RUNS} runs each in turn, medians`,
  );
  for (const line of summary.lines) console.log(line);
  // Each name indexes both `replyBytes` and `runs`, so the two must share these keys.
  for (const name of ['feed', 'chapters'] as const) {
    console.log(`  ${name} runs, reply ${(replyBytes[name] / 1024 / 1024).toFixed(2)} MB`);
    console.log(listRunLine('app', runs[name].app));
    console.log(listRunLine('floor', runs[name].floor));
  }
  if (summary.missed.length > 0) console.log(`  misses: ${summary.missed.join(', ')}`);
  return summary.missed.length === 0;
}

/**
 * The heap figures and the markup without the slide are not picked out here: `summary.lines`
 * already carries them. What follows adds the single runs behind the medians.
 */
async function opens(): Promise<boolean> {
  const { app, floor, reference, summary } = await measureOpens();
  console.log(
    `opens: pointerdown to the page's content in the production build and the floor, CPU ${CPU_SLOWDOWN}x slower, ${OPENS_RUNS} runs each in turn, medians`,
  );
  for (const line of summary.lines) console.log(line);
  const ms = (value: number) => Math.round(value);
  for (const name of Object.keys(OPENED_PAGES) as OpenedPage[]) {
    const each = app.map((run) => `${ms(run[name].first)}/${ms(run[name].repeated)}`).join('; ');
    console.log(`  ${name} runs (first/repeated, ms): ${each}`);
  }
  const runs = (times: readonly OpenTimes[]) =>
    times.map((run) => `${ms(run.first)}/${ms(run.repeated)}`).join('; ');
  console.log(`  floor runs (first/repeated, ms): ${runs(floor)}`);
  for (const name of SLIDING_PAGES) {
    console.log(
      `  ${name} as markup with the slide runs (first/repeated, ms): ${runs(reference[name].slide)}`,
    );
  }
  if (summary.missed.length > 0) console.log(`  misses: ${summary.missed.join(', ')}`);
  return summary.missed.length === 0;
}

/**
 * The keys are the names accepted on the command line, and their order here is the order of the
 * runs, whatever order the arguments come in.
 */
const BENCHES: Record<string, () => Promise<boolean>> = {
  model: modelReading,
  startup,
  lists,
  opens,
};

/**
 * With no arguments every bench runs. A bench that throws ends the loop, so the ones after it do
 * not run.
 */
async function main(): Promise<void> {
  const chosen = process.argv.slice(2);
  let ok = true;
  for (const [name, bench] of Object.entries(BENCHES)) {
    if (chosen.length > 0 && !chosen.includes(name)) continue;
    // The bench stands left of `&&` so that it runs even after an earlier miss; with `ok` first,
    // one miss would skip all later benches. Once false, `ok` stays false.
    ok = (await bench()) && ok;
  }
  // Setting `exitCode` instead of calling `process.exit` lets Node finish pending output before it
  // ends.
  if (!ok) process.exitCode = 1;
}

void main();
