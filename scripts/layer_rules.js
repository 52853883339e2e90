// The layers of src/ (src/README.md), as lint rules on what each folder may import. Tests and
// their support files may reach across layers to build their fixtures; cycles are refused
// everywhere (import-x/no-cycle, which counts type-only imports and lazy import() too).

const tests = ['**/*.test.ts', '**/*.test.tsx', '**/*_test_support.tsx'];

/** A relative import that lands in one of the named top folders of src/. */
function into(...folders) {
  return `^(\\.\\.?/)+(.*/)?(${folders.join('|')})(/|$)`;
}

function layer(files, message, regex) {
  return {
    files,
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
  };
}

export const layerRules = [
  layer(
    ['src/platform/**/*.{ts,tsx}'],
    'platform imports no app code (core, ui, models, json, features, app).',
    into('core', 'ui', 'models', 'json', 'features', 'app'),
  ),
  layer(
    ['src/json/**/*.{ts,tsx}'],
    'json imports no app code.',
    into('core', 'ui', 'models', 'platform', 'features', 'app'),
  ),
  layer(
    ['src/models/**/*.{ts,tsx}'],
    'models import only json.',
    into('core', 'ui', 'platform', 'features', 'app'),
  ),
  layer(
    ['src/ui/**/*.{ts,tsx}'],
    'the kit imports no core (no HTTP client, no controllers), features or app.',
    into('core', 'features', 'app'),
  ),
  layer(
    ['src/core/**/*.{ts,tsx}'],
    'core imports no features or app; it reaches them through the app ports.',
    into('features', 'app'),
  ),
  layer(
    ['src/features/**/*.{ts,tsx}'],
    "features import no app code, and no other feature's pages, providers or styles: open a page through the navigator.",
    // A sibling feature's page, provider or style sheet; the shared web view page is the kit's.
    `${into('app')}|^\\.\\./(?!account/web_view_page$)[a-z_]+/[a-z_]*(_page|_provider|\\.module\\.css)$`,
  ),
];
