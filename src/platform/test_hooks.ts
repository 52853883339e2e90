/**
 * Which builds carry the development gallery and the test hooks of the web stand-ins
 * (`window.__host`, `window.__push`): a development server, a test run, and a build made with
 * VITE_TEST_HOOKS=1 (the browser tests' build). Production builds leave them out.
 *
 * Read from `import.meta.env` directly rather than through `Settings`, so that a production build
 * sees a constant `false` and drops the gated code. main.tsx spells the same condition out where it
 * gates the gallery's lazy import, which only a literal condition keeps out of the chunk graph.
 */
export const TEST_HOOKS: boolean =
  import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_TEST_HOOKS === '1';
