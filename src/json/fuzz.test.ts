import {
  afterAll,
  afterEach,
  beforeAll,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { JsonUtils, listOf } from './json_utils';
import { jsonConvert } from './json_convert';
import { randomJson, sampleObject, seededRandom } from './fuzz_values';
import { isModelClass, type AnyModelClass } from './define_model';
import { isRegisteredModel, registeredModels } from './registry';
import { modelModules } from './load_all_models';

// Random JSON fed to every registered model and to every exported one that callers read directly
// (`Model.fromJson`): lenient ones never fail, strict ones fail only with a TypeError, and never
// through the converter.
const ROUNDS = 150;

let log: MockInstance<typeof console.log>;
let traceLimit: number;
beforeAll(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The console is silenced here, so the call traces of its lines would be formatted for nothing.
  traceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
});
afterEach(() => log.mockClear());
afterAll(() => {
  log.mockRestore();
  Error.stackTraceLimit = traceLimit;
});

// The registered models in registry order, then the exported ones that callers read directly.
function declaredModels(): AnyModelClass[] {
  const models = new Set<AnyModelClass>(registeredModels());
  for (const module of Object.values(modelModules)) {
    for (const value of Object.values(module as Record<string, unknown>)) {
      if (isModelClass(value)) models.add(value);
    }
  }
  return [...models];
}

describe.each(
  declaredModels().map(
    (model) =>
      [
        isRegisteredModel(model) ? model.modelName : `${model.modelName} (read directly)`,
        model,
      ] as const,
  ),
)('%s', (_name, model) => {
  it('reads random objects and values as its kind promises', () => {
    // Collected and asserted once: an expect per read would cost most of the run.
    const faults: string[] = [];
    let context = '';
    /** Runs `read`; a failure is a fault unless `typeFailureAllowed` and it is a TypeError. */
    const check = (what: string, read: () => unknown, typeFailureAllowed = false) => {
      try {
        read();
      } catch (error) {
        if (!(typeFailureAllowed && error instanceof TypeError) && faults.length < 5) {
          faults.push(`${what}: ${String(error)}; ${context}`);
        }
      }
    };
    for (let seed = 1; seed <= ROUNDS; seed++) {
      const rng = seededRandom(seed * 7919);
      const object = sampleObject(model, seed, false);
      const value = randomJson(rng);
      const valid = sampleObject(model, seed, true);
      context = `seed ${seed}`;

      // The converter never fails, whatever it is handed.
      check('convert(random value)', () => jsonConvert.convert(model, value));
      check('convert(random object)', () => jsonConvert.convert(model, object));
      check('convertListNotNull', () => jsonConvert.convertListNotNull(model, [object, value]));
      // A strict model may fail, but only with a TypeError; a lenient one never.
      check('fromJson(random object)', () => model.fromJson(object), model.strict);
      check('JsonUtils.fromJson', () => JsonUtils.fromJson(listOf(model), [object]), model.strict);
      // Well-typed objects read in every mode.
      check('fromJson(well-typed object)', () => model.fromJson(valid));
    }
    expect(faults).toEqual([]);
  });
});
