/**
 * Budget: reading a large reply through the lenient models costs at most about three times the
 * `JSON.parse` of its text. The reply holds, for every registered lenient model, a list of
 * well-typed sample objects (nested models and lists included) until the text reaches the size
 * asked for; the conversion is timed apart from the parse.
 */

import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { JsonUtils, listOf } from '../src/json/json_utils';
import { registeredModels, type AnyModelClass, type JsonMap } from '../src/json';
import { sampleObject } from '../src/json/fuzz_values';

export const MODEL_READING_BUDGET = 3;

const MODELS_DIR = fileURLToPath(new URL('../src/models/', import.meta.url));

/** Imports every model file so that all filled registry entries take part. */
export async function loadAllModels(): Promise<void> {
  await import('../src/core/base_response');
  for (const file of readdirSync(MODELS_DIR).sort()) {
    if (file.endsWith('.ts') && !file.endsWith('.test.ts')) {
      await import(pathToFileURL(MODELS_DIR + file).href);
    }
  }
}

/** A reply envelope of at least `bytes` characters, and the models its lists hold. */
export function generateReply(bytes: number): { text: string; models: AnyModelClass[] } {
  const models = registeredModels().filter((model) => !model.strict);
  const posts: Record<string, JsonMap[]> = {};
  for (const model of models) posts[model.modelName] = [];
  let size = 0;
  for (let seed = 1; size < bytes; seed++) {
    for (const model of models) {
      const sample = sampleObject(model, seed, true);
      posts[model.modelName].push(sample);
      size += JSON.stringify(sample).length + 1;
    }
  }
  return { text: JSON.stringify({ code: 1, msg: '成功', posts }), models };
}

/** Reads every list of the decoded reply through its model; gives the number of models read. */
export function readReply(decoded: unknown, models: readonly AnyModelClass[]): number {
  const posts = (decoded as { posts: Record<string, unknown> }).posts;
  let count = 0;
  for (const model of models)
    count += JsonUtils.fromJson(listOf(model), posts[model.modelName])!.length;
  return count;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export interface ModelReadingResult {
  bytes: number;
  models: number;
  objects: number;
  parseMs: number;
  convertMs: number;
  ratio: number;
  consoleLines: number;
}

/** Times parse and conversion separately, `rounds` times each after a warm-up; medians. */
export function measureModelReading(bytes: number, rounds = 15): ModelReadingResult {
  const { text, models } = generateReply(bytes);
  const original = console.log;
  let consoleLines = 0;
  console.log = () => {
    consoleLines += 1;
  };
  try {
    const parseTimes: number[] = [];
    const convertTimes: number[] = [];
    let objects = 0;
    for (let round = -3; round < rounds; round++) {
      const t0 = performance.now();
      const decoded: unknown = JSON.parse(text);
      const t1 = performance.now();
      objects = readReply(decoded, models);
      const t2 = performance.now();
      if (round >= 0) {
        parseTimes.push(t1 - t0);
        convertTimes.push(t2 - t1);
      }
    }
    const parseMs = median(parseTimes);
    const convertMs = median(convertTimes);
    return {
      bytes: text.length,
      models: models.length,
      objects,
      parseMs,
      convertMs,
      ratio: convertMs / parseMs,
      consoleLines: consoleLines / (rounds + 3),
    };
  } finally {
    console.log = original;
  }
}
