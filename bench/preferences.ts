// Preference operations per second on a document of realistic size: the Node file backend here,
// and the browser backend on real localStorage inside Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { Log } from '../src/log';
import { nodePlatform } from '../src/platform/node';
import { setPlatform } from '../src/platform/types';
import { Preferences } from '../src/util/preferences/preferences';
import { measureAll, realisticDocument } from './preferences_workload';

/**
 * Works in a fresh temporary directory, so a run neither reads nor leaves behind preferences
 * elsewhere. The finally block removes the directory even when a measurement throws.
 */
async function nodeFiles(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'pitchly-bench-'));
  try {
    setPlatform(nodePlatform(root));
    Preferences.resetForTests();
    await Preferences.initConfig();
    Preferences.updateConfig(() => realisticDocument());
    // The first string from measureAll describes the document and joins the heading; each
    // remaining string is one operation's line. No minimum is passed here, so these figures print
    // without a target.
    const [size, ...lines] = measureAll();
    console.log(`Node files ${size}`);
    for (const l of lines) console.log(l);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** Bundles the browser entry and runs it in Chromium on a page of its own origin. */
async function browserStorage(): Promise<void> {
  // With `write: false` the bundle stays in memory and comes back as the build result, so nothing
  // has to be cleaned up on disk.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: join(import.meta.dirname, 'preferences_browser_entry.ts'),
        formats: ['iife'],
        name: 'PitchlyBench',
      },
    },
  });
  // Vite returns an array of outputs or a single one, depending on the build; both shapes end in
  // the same one-format bundle here.
  const chunk = (Array.isArray(output) ? output[0] : output) as { output: { code?: string }[] };
  const code = chunk.output[0]?.code ?? '';
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    // The route answers every request for this host itself, so no server or name lookup is needed,
    // yet the page gets a real http origin, without which localStorage would be refused. A literal
    // `</script` inside the bundle would end the inline script early, hence the escaped slash.
    await page.route('http://pitchly.bench/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script>${code.replaceAll('</script', '<\\/script')}</script>`,
      }),
    );
    await page.goto('http://pitchly.bench/');
    const [size, ...lines] = await page.evaluate(() =>
      (window as unknown as { pitchlyBench: () => Promise<string[]> }).pitchlyBench(),
    );
    console.log(`localStorage in Chromium ${size}`);
    for (const l of lines) console.log(l);
  } finally {
    await browser.close();
  }
}

Log.log.onRecord(() => undefined);
// One after the other, so the two measurements do not compete for the processor.
await nodeFiles();
await browserStorage();
