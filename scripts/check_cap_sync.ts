// Checks that the committed phone shells are what `cap sync` makes of the current plugins and
// configuration: runs it on the built web app (`dist`) and fails when it changed any file the
// repository keeps (what it copies in, the web build and its configuration, is ignored by git).
//
//   npm run build && node --import tsx scripts/check_cap_sync.ts
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NoNode24Error, node24, runCapacitor } from './capacitor';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SHELLS = ['android', 'ios'];

/** Every file of the shells that git keeps or would add, by path, with a hash of its content. */
export function keptFiles(dir: string = root): Map<string, string> {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', ...SHELLS],
    {
      cwd: dir,
      encoding: 'utf8',
    },
  );
  const files = new Map<string, string>();
  for (const path of new Set(listed.split('\0').filter(Boolean))) {
    const full = join(dir, path);
    files.set(
      path,
      existsSync(full) ? createHash('sha256').update(readFileSync(full)).digest('hex') : 'gone',
    );
  }
  return files;
}

/** The paths whose content differs between two listings, or that only one has. */
export function changedFiles(before: Map<string, string>, after: Map<string, string>): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}

function main(): number {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('cap sync check: no web build in dist/; run `npm run build` first.');
    return 1;
  }
  try {
    node24();
  } catch (error) {
    if (!(error instanceof NoNode24Error)) throw error;
    console.warn(`cap sync check SKIPPED: ${error.message}.`);
    return 0;
  }
  const before = keptFiles();
  const sync = runCapacitor(['sync'], { quiet: true });
  if (sync.status !== 0) {
    console.error(`cap sync check: cap sync failed:\n${sync.output}`);
    return 1;
  }
  const changed = changedFiles(before, keptFiles());
  if (changed.length > 0) {
    console.error(
      `cap sync check: cap sync changed the shells; run \`npm run cap:sync\` and commit:\n  ${changed.join('\n  ')}`,
    );
    return 1;
  }
  console.log('cap sync check: the shells are as cap sync leaves them.');
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(main());
