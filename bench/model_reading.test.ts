/*
 * Checks that a small generated reply converts through the registered lenient models silently;
 * loading comes first because it fills the registry.
 */
import { expect, it } from 'vitest';
import { loadAllModels, measureModelReading } from './model_reading';

it('reads a generated reply through every lenient model without a console line', async () => {
  await loadAllModels();
  const result = measureModelReading(100_000, 1);
  expect(result.bytes).toBeGreaterThan(100_000);
  expect(result.models).toBeGreaterThan(10);
  expect(result.objects).toBeGreaterThan(100);
  expect(result.consoleLines).toBe(0);
});
