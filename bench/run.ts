/** `npm run bench`: measures the performance budgets and prints each figure against its budget. */

import { MODEL_READING_BUDGET, loadAllModels, measureModelReading } from './model_reading';

const REPLY_BYTES = 6 * 1024 * 1024;

async function main(): Promise<void> {
  await loadAllModels();
  const r = measureModelReading(REPLY_BYTES);
  const mb = (r.bytes / 1024 / 1024).toFixed(1);
  console.log(
    `model reading: ${mb} MB reply, ${r.objects} top-level objects of ${r.models} lenient models`,
  );
  console.log(`  JSON.parse ${r.parseMs.toFixed(1)} ms, conversion ${r.convertMs.toFixed(1)} ms`);
  console.log(
    `  conversion-to-parse ratio ${r.ratio.toFixed(2)} (budget ${MODEL_READING_BUDGET}) ${r.ratio <= MODEL_READING_BUDGET ? 'ok' : 'OVER BUDGET'}`,
  );
  if (r.consoleLines > 0) console.log(`  console lines per read: ${r.consoleLines}`);
}

void main();
