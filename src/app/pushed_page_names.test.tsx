/**
 * Every page the app pushes without a route name is named by its component's `displayName`: a
 * production build shortens function names, and the stack, the statistics and the route
 * observers would then hear "/J". The pushes are found in the source, so a page added later is
 * covered too; each pushed component (a lazy wrapper included) is loaded and asked its name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

/** Source files of the app: no tests, test support or the UI gallery (which names its pushes). */
function appSources(): string[] {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|_test_support\.tsx?$/.test(file))
    .filter((file) => !file.startsWith('test_support/') && !file.startsWith('ui/gallery/'))
    .map((file) => join(SRC, file));
}

/** The text from `open` (an opening parenthesis) to its closing one. */
function balanced(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error(`unbalanced call at ${open}`);
}

interface Push {
  file: string;
  line: number;
  component: string;
}

const PUSH_CALL = /\b(?:RouterUtils|AppNavigator)\.(?:push|replace)\s*(?:<[^>(]*>)?\(/g;
/** The page a builder makes: `createElement(Page` or `<Page`. */
const BUILT = /createElement\(\s*([A-Z]\w*)|<([A-Z]\w*)[\s/>]/;

/** Every push of a page without a route name: the component it builds and where. */
function pushesWithoutName(): Push[] {
  const pushes: Push[] = [];
  for (const file of appSources()) {
    const text = readFileSync(file, 'utf8');
    for (const call of text.matchAll(PUSH_CALL)) {
      const args = balanced(text, call.index + call[0].length - 1);
      // A helper that hands its caller's builder on names nothing itself.
      if (/^\s*[a-z]\w*\s*(?:,|$)/.test(args)) continue;
      if (/\bname\s*:/.test(args)) continue;
      const built = BUILT.exec(args);
      const line = text.slice(0, call.index).split('\n').length;
      const where = `${relative(SRC, file)}:${line}`;
      if (!built) throw new Error(`${where}: no page found in the push`);
      pushes.push({ file, line, component: built[1] ?? built[2] });
    }
  }
  return pushes;
}

type Named = { displayName?: string } | undefined;

function escaped(name: string): string {
  return name.replace(/[$]/g, '\\$');
}

/** What `name` stands for in `file`: a lazy wrapper made there, an import, or its own export. */
async function resolveComponent(
  file: string,
  name: string,
): Promise<{ value: Named; lazyOf?: string }> {
  const text = readFileSync(file, 'utf8');
  const id = escaped(name);
  const moduleAt = (path: string) => (path.startsWith('.') ? resolve(dirname(file), path) : path);
  const lazy = new RegExp(
    `const ${id} = (?:lazyPage\\(\\s*'\\w+',|lazy\\()\\s*\\(\\) =>\\s*import\\('([^']+)'\\)`,
  ).exec(text);
  const own = (await import(/* @vite-ignore */ file)) as Record<string, Named>;
  if (lazy) {
    // The wrapper itself is not exported everywhere: its module's default is what it loads.
    const loaded = (await import(/* @vite-ignore */ moduleAt(lazy[1]))) as { default: Named };
    return {
      value: own[name] ?? lazyWrapperOf(text, name),
      lazyOf: loaded.default?.displayName ?? '(no name)',
    };
  }
  const named = new RegExp(
    `import\\s*(?:type\\s+)?\\{[^}]*\\b(\\w+\\s+as\\s+)?${id}\\b[^}]*\\}\\s*from\\s*'([^']+)'`,
  ).exec(text);
  const renamed = named?.[1] ? /(\w+)\s+as/.exec(named[1])?.[1] : undefined;
  const awaited = new RegExp(`\\{\\s*${id}\\s*\\}\\s*=\\s*await import\\('([^']+)'\\)`).exec(text);
  const then = new RegExp(`import\\('([^']+)'\\)\\.then\\(\\(\\{\\s*${id}\\s*\\}\\)`).exec(text);
  const path = named?.[2] ?? awaited?.[1] ?? then?.[1];
  if (path) {
    const module = (await import(/* @vite-ignore */ moduleAt(path))) as Record<string, Named>;
    return { value: module[renamed ?? name] };
  }
  const fallback = new RegExp(`import ${id} from '([^']+)'`).exec(text);
  if (fallback) {
    const module = (await import(/* @vite-ignore */ moduleAt(fallback[1]))) as { default: Named };
    return { value: module.default };
  }
  return { value: own[name] };
}

/** A lazy wrapper that its module keeps to itself carries its name in the source only. */
function lazyWrapperOf(text: string, name: string): Named {
  const label = new RegExp(`const ${escaped(name)} = lazyPage\\(\\s*'(\\w+)'`).exec(text)?.[1];
  const assigned = new RegExp(
    `\\(${escaped(name)} as \\{ displayName\\?: string \\}\\)\\.displayName = '(\\w+)'`,
  ).exec(text)?.[1];
  return { displayName: label ?? assigned };
}

describe('pages pushed without a route name', () => {
  const pushes = pushesWithoutName();

  it('are found in the source: the settings, search, pay and order pages among them', () => {
    const components = new Set(pushes.map((push) => push.component));
    for (const page of [
      'SettingPage',
      'SearchPage',
      'PayResultPage',
      'OrderDetailPage',
      'CropPage',
    ])
      expect(components).toContain(page);
    expect(components.size).toBeGreaterThanOrEqual(29);
  });

  it('each carry their own name as displayName, a lazy wrapper the name of the page it loads', async () => {
    const wrong: string[] = [];
    for (const { file, line, component } of pushes) {
      const { value, lazyOf } = await resolveComponent(file, component);
      const where = `${relative(SRC, file)}:${line} ${component}`;
      if (value?.displayName !== component) wrong.push(`${where}: "${value?.displayName}"`);
      if (lazyOf !== undefined && lazyOf !== component) wrong.push(`${where} loads "${lazyOf}"`);
    }
    expect(wrong).toEqual([]);
  });
});
