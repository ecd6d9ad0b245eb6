// Preference operations per second on a document of realistic size, for the Node file backend and
// the browser's localStorage backend (run here over an in-memory Storage with the same interface).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodePlatform } from '../src/platform/node';
import { setPlatform, type Platform } from '../src/platform/types';
import { LocalStorageFileStore } from '../src/platform/web/files';
import { Log } from '../src/log';
import { Preferences } from '../src/util/preferences/preferences';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

function realisticDocument(): Record<string, unknown> {
  const doc: Record<string, unknown> = {};
  const ids = (seed: number) => Array.from({ length: 50 }, (_, i) => 100000 + seed * 1000 + i);
  for (let i = 0; i < 8; i++) doc[`list_${i}`] = ids(i);
  for (let i = 0; i < 16; i++) doc[`int_${i}`] = i * 17;
  for (let i = 0; i < 10; i++) doc[`text_${i}`] = `https://example.org/value/${i}/${'x'.repeat(24)}`;
  for (let i = 0; i < 6; i++) doc[`flag_${i}`] = i % 2 === 0;
  return doc;
}

function measure(name: string, op: () => unknown): void {
  const started = performance.now();
  let count = 0;
  while (performance.now() - started < 1000) {
    for (let i = 0; i < 50; i++) op();
    count += 50;
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `  ${name.padEnd(28)} ${Math.round(count / seconds)
      .toLocaleString('en')
      .padStart(10)} ops/s`,
  );
}

async function run(label: string, p: Platform): Promise<void> {
  setPlatform(p);
  Preferences.resetForTests();
  await Preferences.initConfig();
  Preferences.updateConfig(() => realisticDocument() as never);
  const size = JSON.stringify(Preferences.getEntireConfig()).length;
  console.log(`${label} (document of 40 keys, ${size} bytes)`);
  let toggle = 0;
  measure('getIntValue', () => Preferences.getIntValue('int_3'));
  measure('getIntList', () => Preferences.getIntList('list_2'));
  measure('setIntList (int)', () => Preferences.setIntList('int_4', toggle++));
  measure('toggleIntListItem', () => Preferences.toggleIntListItem(424242));
  measure('getEntireConfig', () => Preferences.getEntireConfig());
}

// Silence the per-read fallback warnings: nothing listens, but keep the loop honest.
Log.log.onRecord(() => undefined);

const root = mkdtempSync(join(tmpdir(), 'pitchly-bench-'));
try {
  await run('Node files', nodePlatform(root));
  const memory = new MemoryStorage();
  await run('localStorage backend', { ...nodePlatform(root), files: new LocalStorageFileStore(memory) });
} finally {
  rmSync(root, { recursive: true, force: true });
}
