/**
 * The bundle budget of `npm test`: a build fails when its entry chunk with what that imports
 * statically (what loads before the first screen can run) passes 130 KiB gzipped, or when all its
 * JavaScript passes 720 KiB gzipped (every page is a chunk of its own that loads when it opens, so
 * the total grows with the pages; the limit catches a heavy library slipping in); a failure names the five largest modules that load with the
 * entry. Reads the build's output folder: the chunk files and the stats that
 * bundle_budget_stats.ts writes beside them.
 *
 * `tsx scripts/bundle_budget.ts <build folder>` exits with 1 when the build is over budget.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  BUNDLE_STATS_FILE,
  gzipBytes,
  type BundleStats,
  type ChunkStats,
  type ModuleStats,
} from './bundle_budget_stats';

export interface BundleLimits {
  /** The entry chunk and its static imports, gzipped, KiB. */
  entryKiB: number;
  /** Every JavaScript file of the build, gzipped, KiB. */
  totalKiB: number;
}

export const BUNDLE_LIMITS: BundleLimits = { entryKiB: 130, totalKiB: 720 };

/** How many of the entry's largest modules a failure lists. */
const LARGEST_SHOWN = 5;

export interface BudgetResult {
  ok: boolean;
  /** Gzipped bytes of the entry chunk and its static imports. */
  entryBytes: number;
  /** Gzipped bytes of all JavaScript of the build. */
  totalBytes: number;
  /** The chunk files that load with the entry, the entry first. */
  entryFiles: string[];
  /** The largest modules loading with the entry, largest first, with their chunk. */
  largest: (ModuleStats & { chunk: string })[];
  /** What to print. */
  lines: string[];
}

function jsFiles(dir: string, prefix = ''): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(join(dir, prefix), { withFileTypes: true })) {
    const path = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    if (entry.isDirectory()) found.push(...jsFiles(dir, path));
    else if (/\.m?js$/.test(entry.name)) found.push(path);
  }
  return found;
}

/** The entry chunks and every chunk they import statically, entries first. */
function entryClosure(stats: BundleStats): ChunkStats[] {
  const byName = new Map(stats.chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const order: ChunkStats[] = [];
  const visit = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || seen.has(name)) return;
    seen.add(name);
    order.push(chunk);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const chunk of stats.chunks) if (chunk.isEntry) visit(chunk.fileName);
  return order;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Measures the build in `dir` against `limits`. */
export function checkBundleBudget(dir: string, limits: BundleLimits = BUNDLE_LIMITS): BudgetResult {
  const stats = JSON.parse(readFileSync(join(dir, BUNDLE_STATS_FILE), 'utf8')) as BundleStats;
  const size = (file: string) => gzipBytes(readFileSync(join(dir, file)));
  const closure = entryClosure(stats);
  if (closure.length === 0) throw new Error(`no entry chunk in ${dir}`);
  const entryFiles = closure.map((chunk) => chunk.fileName);
  const entryBytes = entryFiles.reduce((sum, file) => sum + size(file), 0);
  const totalBytes = jsFiles(dir).reduce((sum, file) => sum + size(file), 0);
  const largest = closure
    .flatMap((chunk) => chunk.modules.map((module) => ({ ...module, chunk: chunk.fileName })))
    .sort((a, b) => b.gzipBytes - a.gzipBytes || b.renderedBytes - a.renderedBytes)
    .slice(0, LARGEST_SHOWN);

  const entryOk = entryBytes <= limits.entryKiB * 1024;
  const totalOk = totalBytes <= limits.totalKiB * 1024;
  const lines = [
    `entry chunk and its static imports: ${kib(entryBytes)} gzipped (budget ${limits.entryKiB} KiB) ${entryOk ? 'ok' : 'OVER BUDGET'}`,
    `  ${entryFiles.join(', ')}`,
    `all JavaScript: ${kib(totalBytes)} gzipped (budget ${limits.totalKiB} KiB) ${totalOk ? 'ok' : 'OVER BUDGET'}`,
  ];
  if (!entryOk || !totalOk) {
    lines.push(`the ${LARGEST_SHOWN} largest modules loading with the entry:`);
    for (const module of largest) {
      lines.push(
        `  ${kib(module.gzipBytes)} gzipped (${kib(module.renderedBytes)} rendered) ${module.id} in ${module.chunk}`,
      );
    }
  }
  return { ok: entryOk && totalOk, entryBytes, totalBytes, entryFiles, largest, lines };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/bundle_budget.ts <build folder>');
    process.exit(2);
  }
  const result = checkBundleBudget(dir);
  for (const line of result.lines) console.log(line);
  process.exit(result.ok ? 0 : 1);
}
