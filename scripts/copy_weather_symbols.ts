// Copies one weather symbol PNG per forecast symbol code from @yr/weather-symbols into
// public/assets/icons/weather/png/<symbol code>.png. The package names its files by the old
// numeric symbol id; weather_legend.csv maps each symbol code to that id. Runs before every build.
//
//   node --import tsx scripts/copy_weather_symbols.ts
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export const defaultLegendPath = path.join(here, 'weather_legend.csv');
export const defaultTargetDir = path.join(here, '..', 'public', 'assets', 'icons', 'weather');
/** 48 px: the match card shows the symbol at 13 points, about 39 px on a 3x screen. */
export const symbolSize = 48;

export function defaultSourceDir(size = symbolSize): string {
  const pkg = createRequire(import.meta.url).resolve('@yr/weather-symbols/package.json');
  return path.join(path.dirname(pkg), 'dist', 'png', String(size));
}

export interface LegendEntry {
  /** The symbol code without a variant suffix, e.g. "clearsky". */
  code: string;
  oldId: number;
  /** Whether the code comes as `_day`, `_night` and `_polartwilight`. */
  hasVariants: boolean;
}

const variants = [
  ['day', 'd'],
  ['night', 'n'],
  ['polartwilight', 'm'],
] as const;

/** Reads the legend: header "Symbol ID,...,Old ID,Variants", one symbol code per row. */
export function parseLegend(csv: string): LegendEntry[] {
  const lines = csv.split(/\r?\n/).filter((line) => line.trim() !== '');
  const header = (lines.shift() ?? '').split(',').map((cell) => cell.trim());
  const codeCol = header.indexOf('Symbol ID');
  const idCol = header.indexOf('Old ID');
  const variantsCol = header.indexOf('Variants');
  if (codeCol < 0 || idCol < 0 || variantsCol < 0) {
    throw new Error(`Weather legend: header lacks "Symbol ID", "Old ID" or "Variants": ${header.join(',')}`);
  }
  const seen = new Set<string>();
  const entries = lines.map((line, index) => {
    const cells = line.split(',').map((cell) => cell.trim());
    const row = index + 2;
    // The official list has a stray blank after one code; the code itself keeps its spelling.
    const code = cells[codeCol] ?? '';
    const idText = cells[idCol] ?? '';
    const variantsText = cells[variantsCol] ?? '';
    if (!/^[a-z]+$/.test(code)) throw new Error(`Weather legend row ${row}: bad symbol code "${code}"`);
    if (!/^\d+$/.test(idText)) throw new Error(`Weather legend row ${row}: bad old id "${idText}"`);
    if (variantsText !== '0' && variantsText !== '1') {
      throw new Error(`Weather legend row ${row}: Variants must be 0 or 1, not "${variantsText}"`);
    }
    if (seen.has(code)) throw new Error(`Weather legend row ${row}: "${code}" is listed twice`);
    seen.add(code);
    return { code, oldId: Number(idText), hasVariants: variantsText === '1' };
  });
  if (entries.length === 0) throw new Error('Weather legend lists no symbol codes');
  return entries;
}

export interface SymbolFile {
  /** The full symbol code as the forecast service sends it, e.g. "clearsky_day". */
  symbolCode: string;
  /** The package's file name, e.g. "01d.png". */
  sourceName: string;
}

/** Every symbol code with its variants, and the package file that draws it. */
export function symbolFiles(entries: readonly LegendEntry[]): SymbolFile[] {
  return entries.flatMap(({ code, oldId, hasVariants }) => {
    const id = String(oldId).padStart(2, '0');
    return hasVariants
      ? variants.map(([suffix, letter]) => ({
          symbolCode: `${code}_${suffix}`,
          sourceName: `${id}${letter}.png`,
        }))
      : [{ symbolCode: code, sourceName: `${id}.png` }];
  });
}

export interface CopyOptions {
  legendPath?: string;
  sourceDir?: string;
  /** Receives png/<symbol code>.png and codes.json. */
  targetDir?: string;
}

export interface CopyResult {
  symbolCodes: string[];
  /** Files written this run; 0 when the target was already up to date. */
  written: number;
  /** Stale PNGs removed from the target. */
  removed: number;
}

function writeIfChanged(file: string, content: Buffer): boolean {
  if (existsSync(file) && readFileSync(file).equals(content)) return false;
  writeFileSync(file, content);
  return true;
}

export function copyWeatherSymbols(options: CopyOptions = {}): CopyResult {
  const legendPath = options.legendPath ?? defaultLegendPath;
  const sourceDir = options.sourceDir ?? defaultSourceDir();
  const targetDir = options.targetDir ?? defaultTargetDir;

  const files = symbolFiles(parseLegend(readFileSync(legendPath, 'utf8')));
  const missing = files.filter(({ sourceName }) => !existsSync(path.join(sourceDir, sourceName)));
  if (missing.length > 0) {
    const list = missing.map(({ symbolCode, sourceName }) => `${symbolCode} (${sourceName})`).join(', ');
    throw new Error(`No weather symbol in ${sourceDir} for ${missing.length} code(s): ${list}`);
  }

  const pngDir = path.join(targetDir, 'png');
  mkdirSync(pngDir, { recursive: true });
  let written = 0;
  for (const { symbolCode, sourceName } of files) {
    if (
      writeIfChanged(path.join(pngDir, `${symbolCode}.png`), readFileSync(path.join(sourceDir, sourceName)))
    ) {
      written++;
    }
  }
  const wanted = new Set(files.map(({ symbolCode }) => `${symbolCode}.png`));
  let removed = 0;
  for (const name of readdirSync(pngDir)) {
    if (name.endsWith('.png') && !wanted.has(name)) {
      rmSync(path.join(pngDir, name));
      removed++;
    }
  }
  const symbolCodes = files.map(({ symbolCode }) => symbolCode);
  const codesJson = Buffer.from(`${JSON.stringify(symbolCodes, null, 2)}\n`);
  if (writeIfChanged(path.join(targetDir, 'codes.json'), codesJson)) written++;
  return { symbolCodes, written, removed };
}

const invokedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (invokedDirectly) {
  try {
    const { symbolCodes, written, removed } = copyWeatherSymbols();
    console.log(
      `Weather symbols: ${symbolCodes.length} codes in ${path.relative(process.cwd(), defaultTargetDir)} (${written} written, ${removed} removed)`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
