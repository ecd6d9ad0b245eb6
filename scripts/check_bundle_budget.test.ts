/*
 * Builds throwaway outputs in a temporary folder and checks the first-paint and offline-copy
 * measures against sizes worked out while the files were written. Both `fakeBuild` and
 * `fakeWorker` write through `write`, which hands back the gzip size that a test later adds up as
 * its expected total. The report, HTML and manifest-graph tests take plain values and don't read
 * the folder. The measuring tests need their fake builder called first, since each test starts
 * from a folder with empty subfolders.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BundleBudgetError,
  gzipSize,
  measureFirstPaint,
  measureOfflineCopy,
  offlineReport,
  partsBehindToolkit,
  report,
  scriptsOfIndex,
} from './check_bundle_budget';

/**
 * Reassigned before each test, so helpers and test bodies must read it when they run, not while
 * the suites are being declared.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'bundle-budget-'));
  // `writeFileSync` does not create parent folders, so both subfolders must exist before `write`
  // is called.
  mkdirSync(path.join(dir, 'assets'));
  mkdirSync(path.join(dir, '.vite'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

// Text that compresses badly, so that sizes differ by file.
const noise = (seed: number, length: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7919 + seed * 104729) % 89))).join('');

/**
 * Answers the compressed size by the same `gzipSize` the measuring code uses, so the expected
 * totals test which files are counted and not how well zlib does.
 */
function write(file: string, text: string): number {
  writeFileSync(path.join(dir, file), text);
  return gzipSize(Buffer.from(text));
}

/**
 * A tiny build: the entry imports a shared chunk statically and a screen dynamically; index.html
 * also preloads a vendor chunk, which imports the shared one again.
 */
function fakeBuild() {
  const sizes = {
    entry: write('assets/index-a1.js', `import './shared-b2.js';import('./screen-c3.js');${noise(1, 3000)}`),
    shared: write('assets/shared-b2.js', noise(2, 2000)),
    vendor: write('assets/vendor-d4.js', `import './shared-b2.js';${noise(3, 1000)}`),
    screen: write('assets/screen-c3.js', noise(4, 50_000)),
  };
  write('assets/index-e5.css', noise(5, 40_000));
  // The vendor chunk is reachable through its preload link alone, as the entry doesn't import it.
  // The stylesheet and icon links must add nothing.
  write(
    'index.html',
    `<!doctype html><html><head>
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-d4.js">
      <link rel="stylesheet" crossorigin href="/assets/index-e5.css">
      <link rel="icon" href="/favicon.svg" />
    </head><body><div id="root"></div></body></html>`,
  );
  // `imports` holds manifest keys, not file paths: '_shared-b2.js' has to be looked up to reach
  // 'assets/shared-b2.js'. The screen hangs on `dynamicImports`, which the walk doesn't read.
  const manifest = {
    'index.html': {
      file: 'assets/index-a1.js',
      isEntry: true,
      imports: ['_shared-b2.js'],
      dynamicImports: ['src/screen.tsx'],
      css: ['assets/index-e5.css'],
    },
    '_shared-b2.js': { file: 'assets/shared-b2.js' },
    '_vendor-d4.js': { file: 'assets/vendor-d4.js', imports: ['_shared-b2.js'] },
    'src/screen.tsx': { file: 'assets/screen-c3.js', isDynamicEntry: true, imports: ['_shared-b2.js'] },
  };
  write('.vite/manifest.json', JSON.stringify(manifest));
  return sizes;
}

describe('measureFirstPaint', () => {
  it('counts the module script, preloads and their static imports once each, not dynamic imports or CSS', () => {
    const sizes = fakeBuild();
    const measure = measureFirstPaint(dir);
    expect(measure.files.map((f) => f.file).sort()).toEqual([
      'assets/index-a1.js',
      'assets/shared-b2.js',
      'assets/vendor-d4.js',
    ]);
    // The shared chunk is reached from both the entry and the vendor chunk, so a walk without its
    // seen set would add its size twice.
    expect(measure.totalBytes).toBe(sizes.entry + sizes.shared + sizes.vendor);
  });

  it.each([
    ['no index.html', 'index.html', /No index\.html/],
    ['no manifest', '.vite/manifest.json', /No \.vite\/manifest\.json/],
    ['a loaded file missing', 'assets/shared-b2.js', /lacks/],
  ])('refuses a build with %s', (_case, removed, message) => {
    fakeBuild();
    // Removing the shared chunk leaves the manifest naming it, so the walk still finds it and the
    // failure comes when its file is looked for.
    rmSync(path.join(dir, removed));
    expect(() => measureFirstPaint(dir)).toThrow(BundleBudgetError);
    expect(() => measureFirstPaint(dir)).toThrow(message);
  });
});

describe('report', () => {
  const measure = {
    files: [
      { file: 'assets/a.js', gzipBytes: 1000 },
      { file: 'assets/b.js', gzipBytes: 3000 },
    ],
    totalBytes: 4000,
  };

  // The budget is inclusive: 4000 bytes against 4000 passes, against 3999 fails.
  it.each([
    ['at the budget', 4000, true],
    ['one byte over', 3999, false],
  ])('%s: ok is %s', (_case, budget, ok) => {
    const { lines, ok: result } = report(measure, budget);
    expect(result).toBe(ok);
    expect(lines[0]).toContain('4000 bytes');
    // Largest first, so the file to look at heads the list.
    expect(lines.slice(1, 3).map((line) => line.trim().split(/\s+/).at(-1))).toEqual([
      'assets/b.js',
      'assets/a.js',
    ]);
    expect(lines.some((line) => line.includes('Over the first-paint budget'))).toBe(!ok);
  });
});

describe('scriptsOfIndex', () => {
  it('takes module scripts and modulepreloads, relative or rooted, and skips other origins and tags', () => {
    // The first script loses its "./" and "?v=1"; the preload has single quotes and no leading
    // slash. The classic script lacks `type="module"`, the font is a plain preload, and the last
    // address starts with a scheme.
    const html = `
      <script type="module" src="./assets/one.js?v=1"></script>
      <script src="/assets/classic.js"></script>
      <link rel='modulepreload' href='assets/two.js'>
      <link rel="preload" href="/assets/font.woff2">
      <script type="module" src="https://cdn.example/three.js"></script>`;
    expect(scriptsOfIndex(html)).toEqual(['assets/one.js', 'assets/two.js']);
  });
});

describe('measureOfflineCopy', () => {
  /** A worker precaching a script, a style sheet and a font; the picture beside them is not listed. */
  function fakeWorker(urls = ['index.html', 'assets/index-a1.js', 'assets/app.css', 'assets/font.woff2']) {
    const sizes = {
      html: write('index.html', noise(6, 800)),
      script: write('assets/index-a1.js', 'const a = 1;'.repeat(5000)),
      css: write('assets/app.css', noise(7, 3000)),
    };
    // 20,000 equal bytes would shrink to almost nothing under gzip, so a font wrongly counted as
    // compressed would show in the download total.
    writeFileSync(path.join(dir, 'assets/font.woff2'), Buffer.alloc(20_000, 7));
    writeFileSync(path.join(dir, 'assets/picture.png'), Buffer.alloc(90_000, 7));
    // The key is written bare, as `url:`, because the reader's pattern expects the colon right
    // after the name; `JSON.stringify` would put a quote between them.
    const list = urls.map((url) => `{url:"${url}",revision:null}`).join(',');
    writeFileSync(
      path.join(dir, 'sw.js'),
      `define(["./workbox"],(function(s){s.precacheAndRoute([${list}],{})}));`,
    );
    return sizes;
  }

  it('counts what the worker downloads: text compressed, fonts as they are, unlisted files not', () => {
    const sizes = fakeWorker();
    const measure = measureOfflineCopy(dir);
    expect(measure.files).toBe(4);
    expect(measure.downloadBytes).toBe(sizes.html + sizes.script + sizes.css + 20_000);
    // Stored bytes are uncompressed: the script is 12 characters repeated 5000 times, hence
    // 60,000, and the sum is 83,800. The 90,000-byte picture would stand out if the folder were
    // walked instead of the list.
    expect(measure.storedBytes).toBe(800 + 60_000 + 3000 + 20_000);
  });

  // The damage is wrapped in functions because this table is built before `dir` has a value; each
  // runs after `fakeWorker` has written a whole build.
  it.each([
    ['no worker', () => rmSync(path.join(dir, 'sw.js')), /No sw\.js/],
    ['a precached file missing', () => rmSync(path.join(dir, 'assets/app.css')), /lacks/],
    ['no precache list', () => writeFileSync(path.join(dir, 'sw.js'), 'self.skipWaiting()'), /no list/],
  ])('refuses a build with %s', (_case, damage, message) => {
    fakeWorker();
    damage();
    expect(() => measureOfflineCopy(dir)).toThrow(message);
  });

  it.each([
    ['at the budget', 120_000, true],
    ['one byte over', 119_999, false],
  ])('%s: ok is %s', (_case, budget, ok) => {
    // The budget is on what the device keeps, not on the smaller download.
    const result = offlineReport({ files: 3, downloadBytes: 50_000, storedBytes: 120_000 }, budget);
    expect(result.ok).toBe(ok);
    expect(result.lines[0]).toContain('120000 bytes');
    expect(result.lines.some((line) => line.includes("Over the offline copy's budget"))).toBe(!ok);
  });
});

describe('partsBehindToolkit', () => {
  // `coreImports` switches one edge, from the core chunk to the toolkit. The team details screen
  // imports the toolkit either way, but isn't among the late parts checked.
  const manifest = (coreImports: string[]) => ({
    'index.html': { file: 'assets/index-a1.js', imports: ['_first_paint-b2.js'] },
    '_first_paint-b2.js': { file: 'assets/first_paint-b2.js' },
    '_core-c3.js': { file: 'assets/core-c3.js', imports: ['_first_paint-b2.js', ...coreImports] },
    '_toolkit-d4.js': { file: 'assets/toolkit-d4.js', imports: ['_first_paint-b2.js'] },
    '_kept-e5.js': { file: 'assets/kept-e5.js', imports: ['_core-c3.js'] },
    'src/ui/my_page/next_match_row.tsx': { file: 'assets/next_match_row-f6.js', imports: ['_core-c3.js'] },
    'src/ui/my_page/ad_banner.tsx': { file: 'assets/ad_banner-g7.js', imports: ['_first_paint-b2.js'] },
    'src/ui/team_details_page/team_details_page.tsx': {
      file: 'assets/team_details_page-h8.js',
      imports: ['_toolkit-d4.js', '_core-c3.js'],
    },
  });

  it('names the late parts that reach the toolkit through what they import, not the screens', () => {
    // Both named parts get there in two steps, for example next_match_row to core to toolkit. The
    // banner is a late part too, but its imports end at the first-paint chunk.
    expect(partsBehindToolkit(manifest(['_toolkit-d4.js'])).sort()).toEqual([
      '_kept-e5.js',
      'src/ui/my_page/next_match_row.tsx',
    ]);
    // Without the core-to-toolkit edge neither part has a path left, though the toolkit is still
    // in the manifest.
    expect(partsBehindToolkit(manifest([]))).toEqual([]);
  });
});
