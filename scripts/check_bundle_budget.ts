// Sums the compressed size of the JavaScript a browser fetches before the app runs: the module
// script of index.html, its modulepreload links and everything they import statically (read from
// Vite's manifest). Above the ceiling the check fails; between the budget and the ceiling it
// says how far the first paint still is from its budget. Beside it, the offline copy: what the
// service worker downloads in the background of a first visit, against its own budget. Runs at
// the end of every build.
//
//   node --import tsx scripts/check_bundle_budget.ts [outDir]     (default: dist)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** 150 KB of gzip, as a phone on a slow line still shows My page in about a second. */
export const budgetBytes = 150 * 1024;

/**
 * What the first paint may not grow past. The first paint is within the budget now, so the budget
 * itself is the limit; never raise it to let new code in.
 */
export const ceilingBytes = budgetBytes;

export interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

export interface BundleFile {
  readonly file: string;
  readonly gzipBytes: number;
}

export interface BundleMeasure {
  readonly files: readonly BundleFile[];
  readonly totalBytes: number;
}

export class BundleBudgetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BundleBudgetError';
  }
}

/** The JavaScript paths index.html loads itself, relative to the out dir. */
export function scriptsOfIndex(html: string): string[] {
  const found: string[] = [];
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    const isModule = /^<script/i.test(tag) && attr('type') === 'module' && attr('src');
    const isPreload = /^<link/i.test(tag) && attr('rel') === 'modulepreload' && attr('href');
    const url = isModule ? attr('src') : isPreload ? attr('href') : undefined;
    if (url && !/^[a-z]+:|^\/\//i.test(url)) found.push(url.replace(/^\.?\//, '').split(/[?#]/)[0]!);
  }
  return found;
}

/** Every file the given ones import statically, themselves first; dynamic imports are not followed. */
export function withStaticImports(
  files: readonly string[],
  manifest: Readonly<Record<string, ManifestChunk>>,
): string[] {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const key of byFile.get(file)?.imports ?? []) {
      const imported = manifest[key];
      if (!imported) throw new BundleBudgetError(`The manifest names an import it does not list: ${key}`);
      visit(imported.file);
    }
  };
  files.forEach(visit);
  return [...seen];
}

export function gzipSize(bytes: Uint8Array): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** Measures the JavaScript of a built app's first paint. */
export function measureFirstPaint(outDir: string): BundleMeasure {
  const indexPath = path.join(outDir, 'index.html');
  const manifestPath = path.join(outDir, '.vite', 'manifest.json');
  for (const needed of [indexPath, manifestPath]) {
    if (!existsSync(needed))
      throw new BundleBudgetError(`No ${path.relative(outDir, needed)} in ${outDir}: build first`);
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  const loaded = withStaticImports(scriptsOfIndex(readFileSync(indexPath, 'utf8')), manifest);
  const files = loaded
    .filter((file) => /\.m?js$/.test(file))
    .map((file) => {
      const full = path.join(outDir, file);
      if (!existsSync(full)) throw new BundleBudgetError(`index.html loads ${file}, which the build lacks`);
      return { file, gzipBytes: gzipSize(readFileSync(full)) };
    });
  return { files, totalBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The report lines, and whether the budget holds. */
export function report(measure: BundleMeasure, budget = budgetBytes): { lines: string[]; ok: boolean } {
  const ok = measure.totalBytes <= budget;
  const lines = [
    `JavaScript before the app runs: ${kb(measure.totalBytes)} gzip (${measure.totalBytes} bytes), budget ${kb(budget)} (${budget} bytes)`,
    ...[...measure.files]
      .sort((a, b) => b.gzipBytes - a.gzipBytes)
      .map((f) => `  ${kb(f.gzipBytes).padStart(9)}  ${f.file}`),
  ];
  if (!ok)
    lines.push(
      `Over the first-paint budget of ${kb(budget)} gzip by ${kb(measure.totalBytes - budget)}: load the new code lazily or raise the budget deliberately.`,
    );
  return { lines, ok };
}

/**
 * 1.5 MB for the offline copy as the browser keeps it: a new user pays for all of it in the
 * background of the first visit, and the device keeps it for as long as the app is installed.
 */
export const offlineBudgetBytes = 1.5 * 1024 * 1024;

export interface OfflineCopyMeasure {
  readonly files: number;
  /** What the worker downloads: text compressed as a server sends it, fonts and pictures as they are. */
  readonly downloadBytes: number;
  /** What the browser keeps on the device. */
  readonly storedBytes: number;
}

/** Formats that are compressed already; a server sends them as they are. */
const COMPRESSED = /\.(woff2?|png|jpe?g|webp|gif)$/i;

/** The files the built service worker precaches, relative to the out dir. */
export function precachedFiles(worker: string): string[] {
  const list = /precacheAndRoute\(\s*(\[[^\]]*\])/.exec(worker)?.[1];
  if (list === undefined) throw new BundleBudgetError('The service worker precaches no list of files');
  return [...list.matchAll(/\burl\s*:\s*["']([^"']+)["']/g)].map((m) => m[1]!.replace(/^\.?\//, ''));
}

/** Measures the offline copy of a built app. */
export function measureOfflineCopy(outDir: string): OfflineCopyMeasure {
  const workerPath = path.join(outDir, 'sw.js');
  if (!existsSync(workerPath)) throw new BundleBudgetError(`No sw.js in ${outDir}: build first`);
  let downloadBytes = 0;
  let storedBytes = 0;
  const files = precachedFiles(readFileSync(workerPath, 'utf8'));
  for (const file of files) {
    const full = path.join(outDir, file.split(/[?#]/)[0]!);
    if (!existsSync(full))
      throw new BundleBudgetError(`The service worker precaches ${file}, which the build lacks`);
    const bytes = readFileSync(full);
    storedBytes += bytes.length;
    downloadBytes += COMPRESSED.test(file) ? bytes.length : gzipSize(bytes);
  }
  return { files: files.length, downloadBytes, storedBytes };
}

/** The offline copy's report line, and whether its budget holds. */
export function offlineReport(
  measure: OfflineCopyMeasure,
  budget = offlineBudgetBytes,
): { lines: string[]; ok: boolean } {
  const ok = measure.storedBytes <= budget;
  const lines = [
    `Offline copy: ${measure.files} files, ${kb(measure.storedBytes)} kept on the device (${measure.storedBytes} bytes), budget ${kb(budget)}; ${kb(measure.downloadBytes)} to download`,
  ];
  if (!ok)
    lines.push(
      `Over the offline copy's budget of ${kb(budget)} by ${kb(measure.storedBytes - budget)}: cache the new files when first used instead of precaching them.`,
    );
  return { lines, ok };
}

/**
 * What My page loads right after its first paint and before its largest one: the next-match lines,
 * the news row, the banner and the kept answers' code. None of it draws the toolkit's controls, and
 * the toolkit's chunk behind any of it would hold My page's largest paint back by the toolkit's
 * download and set-up.
 */
const MY_PAGE_LATE_PARTS = [
  'src/ui/my_page/next_match_row.tsx',
  'src/ui/my_page/news_cards.tsx',
  'src/ui/my_page/ad_banner.tsx',
  /^_kept-/,
];

/** Those of My page's late parts that import the toolkit's chunk statically, however indirectly. */
export function partsBehindToolkit(manifest: Readonly<Record<string, ManifestChunk>>): string[] {
  return Object.keys(manifest)
    .filter((key) =>
      MY_PAGE_LATE_PARTS.some((part) => (typeof part === 'string' ? key === part : part.test(key))),
    )
    .filter((key) =>
      withStaticImports([manifest[key]!.file], manifest).some((f) => /(^|\/)toolkit-[^/]*\.js$/.test(f)),
    );
}

function readManifest(outDir: string): Record<string, ManifestChunk> {
  const manifestPath = path.join(outDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath))
    throw new BundleBudgetError(`No .vite/manifest.json in ${outDir}: build first`);
  return JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const measure = measureFirstPaint(process.argv[2] ?? 'dist');
    const target = report(measure);
    const ceiling = report(measure, ceilingBytes);
    console.log(target.lines.join('\n'));
    if (!ceiling.ok) console.error(ceiling.lines.at(-1));
    else if (!target.ok)
      console.log(`Still within the ceiling of ${kb(ceilingBytes)} that keeps it from growing.`);
    const offline = offlineReport(measureOfflineCopy(process.argv[2] ?? 'dist'));
    console.log(offline.lines[0]);
    if (!offline.ok) console.error(offline.lines[1]);
    const behindToolkit = partsBehindToolkit(readManifest(process.argv[2] ?? 'dist'));
    if (behindToolkit.length)
      console.error(
        `My page's late parts wait for the toolkit's chunk: ${behindToolkit.join(', ')}. Keep what they import out of the toolkit (vite.config.ts, chunkGroups).`,
      );
    process.exitCode = ceiling.ok && offline.ok && !behindToolkit.length ? 0 : 1;
  } catch (error) {
    console.error(error instanceof BundleBudgetError ? error.message : error);
    process.exitCode = 1;
  }
}
