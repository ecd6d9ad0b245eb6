/*
 * Runs the copy against the real legend and the installed symbol package, with only the output
 * sent to a temporary directory. The expected codes come from a second, simpler reading of the
 * same legend, so parser and copier are checked against something other than themselves. Failure
 * cases feed small hand-written legends instead. Tests share the variable holding the directory,
 * which is replaced before each test and deleted after it, so none depends on another's files.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { copyWeatherSymbols, defaultLegendPath, defaultSourceDir, parseLegend } from './copy_weather_symbols';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'weather-symbols-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Takes the variants flag from the sixth column by position, where parseLegend finds it by header
 * name; moving a column in the legend breaks this helper but not the script.
 */
function legendCodes(): string[] {
  // Read the CSV independently of the script, so that a wrong expansion of variants shows.
  const rows = readFileSync(defaultLegendPath, 'utf8').trim().split(/\r?\n/).slice(1);
  return rows.flatMap((row) => {
    const cells = row.split(',');
    const code = (cells[0] ?? '').trim();
    return cells[5]?.trim() === '1' ? [`${code}_day`, `${code}_night`, `${code}_polartwilight`] : [code];
  });
}

describe('copyWeatherSymbols', () => {
  it('gives every code of the legend, with all its variants, a PNG of the package', () => {
    const { symbolCodes } = copyWeatherSymbols({ targetDir: dir });
    const expected = legendCodes();
    // The legend has 41 rows, and each of the 21 with variants yields two codes beyond its first:
    // 41 + 42 = 83. Adding a symbol to the legend means changing these numbers.
    expect(expected).toHaveLength(41 + 21 * 2);
    expect([...symbolCodes].sort()).toEqual([...expected].sort());

    const pngs = readdirSync(path.join(dir, 'png'));
    expect(pngs.sort()).toEqual(expected.map((code) => `${code}.png`).sort());
    for (const name of pngs) {
      const bytes = readFileSync(path.join(dir, 'png', name));
      expect(bytes.subarray(0, 8).equals(pngSignature), name).toBe(true);
      // Width and height from the IHDR chunk.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], name).toEqual([48, 48]);
    }
    // Compared unsorted: codes.json keeps the order of the legend rows, as the returned list does.
    expect(JSON.parse(readFileSync(path.join(dir, 'codes.json'), 'utf8'))).toEqual(symbolCodes);
  });

  // The source name is the old id padded to two digits plus a variant letter: id 1 at night gives
  // "01" and "n", so 01n.png. Codes without variants get no letter.
  it.each([
    ['clearsky_day', '01d.png'],
    ['clearsky_night', '01n.png'],
    ['clearsky_polartwilight', '01m.png'],
    ['cloudy', '04.png'],
    ['fog', '15.png'],
    ['lightrainshowers_day', '40d.png'],
    ['lightssleetshowersandthunder_night', '26n.png'],
    ['heavysnowandthunder', '34.png'],
  ])('%s is the package file %s', (code, sourceName) => {
    copyWeatherSymbols({ targetDir: dir });
    const copied = readFileSync(path.join(dir, 'png', `${code}.png`));
    expect(copied.equals(readFileSync(path.join(defaultSourceDir(), sourceName)))).toBe(true);
  });

  it('is idempotent and removes symbols no longer listed', () => {
    copyWeatherSymbols({ targetDir: dir });
    writeFileSync(path.join(dir, 'png', 'retired_code.png'), 'old');
    writeFileSync(path.join(dir, 'png', 'fog.png'), 'damaged');

    const again = copyWeatherSymbols({ targetDir: dir });
    // Only the damaged fog.png differs from its source, so one file is written; the other PNGs and
    // codes.json compare equal and are left alone. The one removal is retired_code.png.
    expect(again).toMatchObject({ written: 1, removed: 1 });
    expect(readdirSync(path.join(dir, 'png'))).not.toContain('retired_code.png');
    expect(copyWeatherSymbols({ targetDir: dir })).toMatchObject({ written: 0, removed: 0 });
  });

  it('fails naming every code without a source file, and writes nothing', () => {
    const legendPath = path.join(dir, 'legend.csv');
    writeFileSync(
      legendPath,
      'Symbol ID,English,Bokmål,Nynorsk,Old ID,Variants\nfog,Fog,Tåke,Skodde,15,0\nmist,Mist,Dis,Dis,99,1\n',
    );
    const targetDir = path.join(dir, 'out');
    // fog resolves to 15.png, which the package has, so it goes unnamed; mist has variants, so its
    // single row accounts for all three missing files.
    expect(() => copyWeatherSymbols({ legendPath, targetDir })).toThrow(
      /3 code\(s\): mist_day \(99d\.png\), mist_night \(99n\.png\), mist_polartwilight \(99m\.png\)/,
    );
    // Reading the directory throws because it was never created: the check for missing sources
    // comes before the first mkdir.
    expect(() => readdirSync(targetDir)).toThrow();
  });
});

describe('parseLegend', () => {
  it('trims the stray blank after a code and keeps the official spelling', () => {
    const entries = parseLegend(readFileSync(defaultLegendPath, 'utf8'));
    expect(entries.find((entry) => entry.oldId === 26)).toEqual({
      code: 'lightssleetshowersandthunder',
      oldId: 26,
      hasVariants: true,
    });
  });

  // Row numbers in the messages count the header as row 1, so the first data row is 2 and the
  // repeated fog is row 3. Codes become file names, hence the refusal of "../fog".
  it.each([
    ['a header without the old id', 'Symbol ID,Variants\nfog,0\n', /header/],
    ['an old id that is not a number', 'Symbol ID,Old ID,Variants\nfog,x,0\n', /row 2: bad old id "x"/],
    ['a variants flag that is not 0 or 1', 'Symbol ID,Old ID,Variants\nfog,15,yes\n', /row 2: Variants/],
    [
      'a code listed twice',
      'Symbol ID,Old ID,Variants\nfog,15,0\nfog,16,0\n',
      /row 3: "fog" is listed twice/,
    ],
    ['a code with odd characters', 'Symbol ID,Old ID,Variants\n../fog,15,0\n', /bad symbol code/],
    ['no rows', 'Symbol ID,Old ID,Variants\n', /no symbol codes/],
  ])('rejects %s', (_case, csv, message) => {
    expect(() => parseLegend(csv)).toThrow(message);
  });
});
