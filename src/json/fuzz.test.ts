import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonUtils, listOf } from '../core/json_utils';
import { jsonConvert } from './json_convert';
import { randomJson, sampleObject, seededRandom } from './fuzz_values';
import { registeredModels } from './registry';
import './load_all_models';

// Random JSON fed to every registered model: lenient ones never fail, strict ones fail only with
// a TypeError, and never through the converter.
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

describe.each(registeredModels().map((model) => [model.modelName, model] as const))(
  '%s',
  (_name, model) => {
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
  },
);
