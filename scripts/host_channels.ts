/**
 * Writes docs/host-channels.md, the contract a native host implements, from the code's own
 * definitions: the channel table (src/platform/channel/definitions.ts) and every custom plugin's
 * interface (`Mq…Plugin` in a `definitions.ts` under src/platform/). `npx tsx
 * scripts/host_channels.ts` writes it; `--check` only says whether it is current (a unit test
 * does the same in `npm test`).
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { HOST_CHANNELS, type ChannelMethod } from '../src/platform/channel/definitions';

/**
 * Built from the script's own location, one folder up, so the paths below hold whatever directory
 * the command is started from.
 */
const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');
export const HOST_CHANNELS_DOC = join(ROOT, 'docs', 'host-channels.md');
const PLATFORM = join(ROOT, 'src', 'platform');

/** One method of a custom plugin, as the document shows it. */
export interface PluginMethod {
  readonly name: string;
  readonly direction: string;
  readonly summary: string;
  /**
   * One braced key list per parameter, such as "{id: string}"; "none" for a call without
   * parameters, a dash for an event without a payload.
   */
  readonly arguments: string;
  readonly answer: string;
  readonly onFailure: string;
}

export interface PluginContract {
  readonly name: string;
  readonly file: string;
  readonly summary: string;
  readonly methods: readonly PluginMethod[];
}

/** The sentence of a definitions file that points to this document. */
const POINTER_HERE = /\s*docs\/host-channels\.md is generated from this file\.?/;

/** Every file under src/platform/ whose name ends with "definitions.ts". */
export function definitionFiles(dir = PLATFORM): string[] {
  const found: string[] = [];
  // Sorted because the order of the files sets the order of the plugin sections, and --check
  // compares the whole text: an order that varied between file systems would make a current
  // document look stale.
  for (const entry of readdirSync(dir).sort()) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...definitionFiles(path));
    else if (entry.endsWith('definitions.ts')) found.push(path);
  }
  return found;
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * Fits text into one cell of a Markdown table: line breaks become spaces, and a bare "|", which
 * would start a new column, is escaped. "string | null" becomes "string \| null", and blank text
 * becomes a dash.
 */
function cell(text: string): string {
  return oneLine(text).replace(/\|/g, '\\|') || '—';
}

function jsDocOf(node: ts.Node): { summary: string; tags: Map<string, string> } {
  const tags = new Map<string, string>();
  let summary = '';
  for (const doc of ts.getJSDocCommentsAndTags(node)) {
    if (!ts.isJSDoc(doc)) continue;
    // The comment is a plain string or, when it holds inline links, a list of nodes; the helper
    // flattens both.
    summary = oneLine(ts.getTextOfJSDocComment(doc.comment) ?? '');
    for (const tag of doc.tags ?? []) {
      const name = tag.tagName.text;
      let text = ts.getTextOfJSDocComment(tag.comment) ?? '';
      if (ts.isJSDocParameterTag(tag)) text = `${tag.name.getText()} ${text}`;
      tags.set(name, oneLine(text));
    }
  }
  return { summary, tags };
}

/** The keys of a map type in order, each with its type: "key: type, …". */
function membersOf(checker: ts.TypeChecker, type: ts.Type, at: ts.Node): string {
  const properties = checker.getPropertiesOfType(type);
  // With no members to list, as for an empty object type, the type's own text is shown.
  if (properties.length === 0) return checker.typeToString(type, at);
  return properties
    .map((property) => {
      // The question mark comes from the symbol, because the written type after the colon does not
      // contain it.
      const optional = (property.flags & ts.SymbolFlags.Optional) !== 0 ? '?' : '';
      const declaration = property.valueDeclaration;
      // The type as written (WireValue, KeyOrder) reads better than its expansion.
      const written =
        declaration &&
        (ts.isPropertySignature(declaration) || ts.isPropertyDeclaration(declaration))
          ? declaration.type?.getText()
          : undefined;
      const memberType = checker.getTypeOfSymbolAtLocation(property, at);
      return `${property.name}${optional}: ${written ?? checker.typeToString(memberType, at)}`;
    })
    .join(', ');
}

/**
 * Describes what a call resolves to: Promise<void> gives "nothing", Promise<{id: string}> gives
 * "{id: string}", and Promise<string | null> stays "string | null".
 */
function answerOf(checker: ts.TypeChecker, signature: ts.MethodSignature): string {
  const returned = checker.getTypeAtLocation(signature.type ?? signature);
  const awaited = checker.getAwaitedType(returned) ?? returned;
  const text = checker.typeToString(awaited, signature);
  if (text === 'void') return 'nothing';
  // A union is not expanded, since the checker lists only the properties that all its alternatives
  // share, and the others would vanish from the document.
  return awaited.isUnion() || checker.getPropertiesOfType(awaited).length === 0
    ? text
    : `{${membersOf(checker, awaited, signature)}}`;
}

function pluginMethod(checker: ts.TypeChecker, signature: ts.MethodSignature): PluginMethod {
  const name = signature.name.getText();
  const { summary, tags } = jsDocOf(signature);
  if (name === 'addListener') {
    const [event, listener] = signature.parameters;
    // For a string literal type the source text is the event's name: 'methodCall' is shown as
    // "methodCall".
    const eventName = event?.type ? event.type.getText().replace(/'/g, '"') : '';
    const listenerType = listener ? checker.getTypeAtLocation(listener) : undefined;
    // The payload is the first parameter of the listener's first call signature. A listener that
    // takes none leaves this undefined, and the row shows a dash.
    const payload = listenerType?.getCallSignatures()[0]?.getParameters()[0];
    const payloadType = payload ? checker.getTypeOfSymbolAtLocation(payload, signature) : undefined;
    return {
      name: `event ${eventName}`,
      direction: 'host to client',
      summary,
      arguments: payloadType ? `{${membersOf(checker, payloadType, signature)}}` : '—',
      answer: 'none (an event)',
      onFailure: '—',
    };
  }
  const args = signature.parameters
    .map((parameter) => {
      const type = checker.getTypeAtLocation(parameter);
      return `{${membersOf(checker, type, parameter)}}`;
    })
    .join(', ');
  const answer = answerOf(checker, signature);
  // The type is shown already: the text's own "`{id}`:" and a bare "nothing." add nothing.
  const returns = (tags.get('returns') ?? '').replace(/^`\{[^}]*\}`:?\s*/, '');
  return {
    name,
    direction: 'client to host',
    summary,
    arguments: args || 'none',
    answer: returns === '' || /^nothing\.?$/.test(returns) ? answer : `${answer}: ${returns}`,
    onFailure: tags.get('throws') ?? '',
  };
}

/** Every `Mq…Plugin` interface of the definition files, with its methods in order. */
export function readPlugins(files: readonly string[] = definitionFiles()): PluginContract[] {
  // A whole program is needed, not just a parse of each file: payloads and answers may name types
  // declared elsewhere, and only the checker can list their members.
  const program = ts.createProgram([...files], {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
  });
  const checker = program.getTypeChecker();
  const plugins: PluginContract[] = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    // The file's first doc comment, less the line that points here.
    const first = /\/\*\*([\s\S]*?)\*\//.exec(source.text)?.[1] ?? '';
    const fileSummary = oneLine(first.replace(/^\s*\*/gm, ' '));
    // Visits top-level statements only, so an interface inside a namespace is not found.
    source.forEachChild((node) => {
      if (!ts.isInterfaceDeclaration(node) || !/^Mq\w+Plugin$/.test(node.name.text)) return;
      // MqMethodChannelPlugin is listed as MqMethodChannel. The methods are the interface's own,
      // in source order; inherited methods and properties that hold functions are left out.
      plugins.push({
        name: node.name.text.replace(/Plugin$/, ''),
        file: relative(ROOT, file),
        summary: (jsDocOf(node).summary || fileSummary).replace(POINTER_HERE, ''),
        methods: node.members
          .filter(ts.isMethodSignature)
          .map((signature) => pluginMethod(checker, signature)),
      });
    });
  }
  return plugins;
}

/**
 * Numbers the arguments from 1 and joins them with an HTML break, because a real line break would
 * end the table row.
 */
function argumentsOf(entry: ChannelMethod): string {
  if (!entry.arguments) return 'none';
  return entry.arguments
    .map((arg, index) => `${index + 1}. "${arg.key}" (${arg.type}): ${arg.meaning}`)
    .join('<br>');
}

/** The npm plugins of package.json that `cap sync` puts into the native projects. */
function npmPlugins(): string[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.entries(pkg.dependencies ?? {})
    .filter(([name]) => /^@capacitor\/(?!core$|android$|ios$)|capacitor-.*plugin/.test(name))
    .map(([name, range]) => `${name} ${range}`);
}

/**
 * Builds the document line by line in a fixed order; equal inputs give equal text, which --check
 * depends on. The defaults read the real definitions and package.json at each call, and a caller
 * may pass lists of its own instead.
 */
export function renderHostChannels(
  channels: readonly ChannelMethod[] = HOST_CHANNELS,
  plugins: readonly PluginContract[] = readPlugins(),
  fromNpm: readonly string[] = npmPlugins(),
): string {
  const out: string[] = [];
  out.push('# The native host: channels and plugins');
  out.push('');
  out.push(
    'Generated by `npx tsx scripts/host_channels.ts` from src/platform/channel/definitions.ts and',
    "the custom plugins' `definitions.ts`; `npm test` fails while this file is not current. Do not",
    'edit it by hand: change the definitions and run the script.',
  );
  out.push('');
  out.push('## How the client reaches the host');
  out.push('');
  out.push(
    '- Every method channel runs over one custom plugin, "MqMethodChannel" (below). The client',
    '  calls `invoke({channel, method, arguments, keyOrder})`; the host calls the client with the',
    '  event "methodCall" `{id, channel, method, arguments}` and gets exactly one `reply` per id.',
    '- Arguments are JSON values. Where the order of a map\'s keys is fixed (the column "order"',
    '  below), read it from `keyOrder`, not from the map: `keyOrder` gives, for every map in',
    '  `arguments`, its keys in the order the client wrote them, by JSON pointer ("" is the',
    '  argument itself, "/userInfo" its member "userInfo"). An iOS dictionary does not keep key',
    "  order; Android's JSONObject does, but read `keyOrder` on both.",
    '- Absent members ("absent" below) are left out of the map; null is sent as JSON null.',
    '- Deliver "methodCall" with `notifyListeners("methodCall", data, true)` so that calls made',
    '  before the web view has started listening are kept. The client queues a call on a channel',
    `  it answers until its handler is installed at start-up, for at most 10 s; after that, and on`,
    '  any channel it does not answer, it replies `notImplemented`.',
    '- Error answers: reject `invoke` with a code (and `{details}` as data); the code',
    '  "notImplemented" says that no handler of the host answers the method.',
  );
  out.push('');
  out.push('## Method channels');
  // A Set keeps the order of first appearance, so sections follow the channel table, and the
  // filter below gathers a channel's rows even if they are not adjacent there.
  const names = [...new Set(channels.map((entry) => entry.channel))];
  for (const name of names) {
    out.push('');
    out.push(`### "${name}"`);
    out.push('');
    out.push('| direction | method | arguments, in order | order | answer | on failure |');
    out.push('|---|---|---|---|---|---|');
    for (const entry of channels.filter((candidate) => candidate.channel === name)) {
      const method = entry.method.startsWith('any ') ? entry.method : `"${entry.method}"`;
      const answer = entry.note ? `${entry.answer}. Note: ${entry.note}` : entry.answer;
      // The arguments do not go through cell(), so their bars are escaped here; a union type would
      // otherwise split the row.
      out.push(
        `| ${entry.direction} | ${method} | ${argumentsOf(entry).replace(/\|/g, '\\|')} | ${
          entry.keyOrderFixed ? 'fixed' : 'free'
        } | ${cell(answer)} | ${cell(entry.onFailure)} |`,
      );
    }
  }
  out.push('');
  out.push('## Custom plugins');
  out.push('');
  out.push(
    'The host registers each of these Capacitor plugins under its name. Options are one map; the',
    'keys are listed in order with their TypeScript types ("?" marks a key that may be absent).',
  );
  for (const plugin of plugins) {
    out.push('');
    out.push(`### "${plugin.name}"`);
    out.push('');
    out.push(`${cell(plugin.summary)} (\`${plugin.file}\`)`);
    out.push('');
    out.push('| method | direction | what it does | arguments, in order | answer | on failure |');
    out.push('|---|---|---|---|---|---|');
    for (const method of plugin.methods) {
      out.push(
        `| ${method.name} | ${method.direction} | ${cell(method.summary)} | ${cell(
          method.arguments,
        )} | ${cell(method.answer)} | ${cell(method.onFailure)} |`,
      );
    }
  }
  out.push('');
  out.push('## Plugins from npm');
  out.push('');
  out.push(
    '`npx cap sync` adds these to the native projects; the host needs nothing more for them:',
  );
  out.push('');
  for (const plugin of fromNpm) out.push(`- ${plugin}`);
  // The empty last item makes join() end the text with a newline.
  out.push('');
  return out.join('\n');
}

function main(): void {
  const text = renderHostChannels();
  if (process.argv.includes('--check')) {
    // Stays empty if the document cannot be read. The rendered text is never empty, so the
    // comparison then fails and the check exits with 1.
    let current = '';
    try {
      current = readFileSync(HOST_CHANNELS_DOC, 'utf8');
    } catch {
      // A missing document is not current.
    }
    // The comparison is exact: a changed space or line ending counts as stale too.
    if (current !== text) {
      console.error('docs/host-channels.md is not current: run `npx tsx scripts/host_channels.ts`');
      process.exit(1);
    }
    console.log('docs/host-channels.md is current');
    return;
  }
  writeFileSync(HOST_CHANNELS_DOC, text);
  console.log(`wrote ${relative(ROOT, HOST_CHANNELS_DOC)}`);
}

// Runs only when started as a script; an import, as by a test that calls renderHostChannels(),
// must not write the document.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
