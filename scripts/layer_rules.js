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

/** The feature areas of src/features/; `shared` beside them is the layer they all stand on. */
export const FEATURE_AREAS = [
  'account',
  'home',
  'book',
  'audio',
  'commerce',
  'my',
  'study',
  'community',
];

/**
 * Inside src/features/, an area imports only itself and ../shared, and the shared layer imports
 * no area. The rule resolves each import to its file, so type-only imports, re-exports and lazy
 * import() count as well; another area's page opens through its named route (`RouterUtils`).
 */
function featureAreas() {
  const area = (name) => `./src/features/${name}`;
  const zones = FEATURE_AREAS.map((name) => ({
    target: area(name),
    from: FEATURE_AREAS.filter((other) => other !== name).map(area),
    message: `The ${name} area imports only itself and ../shared; open another area's page through its named route.`,
  }));
  zones.push({
    target: area('shared'),
    from: FEATURE_AREAS.map(area),
    message: 'The shared feature layer imports no feature area.',
  });
  return {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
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
    'features import no app code; the app opens their pages by the route table.',
    into('app'),
  ),
  featureAreas(),
];
