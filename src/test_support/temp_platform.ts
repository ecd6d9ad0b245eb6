import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodePlatform } from '../platform/node';
import { setPlatform } from '../platform/types';
import { Preferences } from '../util/preferences/preferences';

/**
 * A fresh installation on real files in a temporary directory: registers a Node platform and
 * forgets the store's location. Call `cleanup` after the test.
 */
export function freshInstallation() {
  const root = mkdtempSync(join(tmpdir(), 'pitchly-'));
  const p = nodePlatform(root);
  setPlatform(p);
  Preferences.resetForTests();
  return {
    root,
    platform: p,
    documents: join(root, 'Documents'),
    support: join(root, 'Library', 'Application Support'),
    cleanup: () => rmSync(root, { recursive: true, force: true }),
  };
}
