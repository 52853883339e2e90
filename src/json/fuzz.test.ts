import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils, listOf } from '../core/json_utils';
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
beforeAll(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => log.mockRestore());

function failure(read: () => unknown): unknown {
  try {
    read();
    return undefined;
  } catch (error) {
    return error;
  }
}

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
    for (let seed = 1; seed <= ROUNDS; seed++) {
      const rng = seededRandom(seed * 7919);
      const object = sampleObject(model, seed, false);
      const value = randomJson(rng);
      const context = `seed ${seed}: ${JSON.stringify(object)}`;

      // The converter never fails, whatever it is handed.
      expect(() => jsonConvert.convert(model, value), context).not.toThrow();
      expect(() => jsonConvert.convert(model, object), context).not.toThrow();
      expect(() => jsonConvert.convertListNotNull(model, [object, value]), context).not.toThrow();

      const direct = failure(() => model.fromJson(object));
      const viaUtils = failure(() => JsonUtils.fromJson(listOf(model), [object]));
      if (model.strict) {
        if (direct !== undefined) expect(direct, context).toBeInstanceOf(TypeError);
        if (viaUtils !== undefined) expect(viaUtils, context).toBeInstanceOf(TypeError);
      } else {
        expect(direct, context).toBeUndefined();
        expect(viaUtils, context).toBeUndefined();
      }
      // Well-typed objects read in every mode.
      expect(() => model.fromJson(sampleObject(model, seed, true)), context).not.toThrow();
    }
  });
});
