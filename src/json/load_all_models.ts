/**
 * Imports every model file so that each fills its registry entry. For Vitest only (it relies on
 * Vite's `import.meta.glob`); the app imports the models it asks for.
 */

export const modelModules = import.meta.glob(
  ['../models/*.ts', '!../models/*.test.ts', '../core/base_response.ts'],
  { eager: true },
);
