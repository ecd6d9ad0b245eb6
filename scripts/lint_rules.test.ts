import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

// The lint's guarantees are only worth having if they fire: these write small files into the tree
// (the zones are read from the repository's folders) and lint them with the project's config.
const root = path.resolve(import.meta.dirname, '..');
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(root, 'src', 'util', 'lint-probe-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

async function ruleIds(files: Record<string, string>): Promise<string[]> {
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  const eslint = new ESLint({ cwd: root, cache: false });
  const results = await eslint.lintFiles(Object.keys(files).map((name) => path.join(dir, name)));
  return results.flatMap((r) => r.messages.map((m) => m.ruleId ?? m.message));
}

describe('the lint', () => {
  it('fails an import cycle between two files', async () => {
    const ids = await ruleIds({
      'a.ts': "import { b } from './b';\nexport const a = (): unknown => b;\n",
      'b.ts': "import { a } from './a';\nexport const b = (): unknown => a;\n",
    });
    expect(ids).toContain('import-x/no-cycle');
  });

  it('passes the same files without the cycle', async () => {
    const ids = await ruleIds({
      'a.ts': "import { b } from './b';\nexport const a = (): unknown => b;\n",
      'b.ts': 'export const b = (): unknown => 1;\n',
    });
    expect(ids).toEqual([]);
  });
});
