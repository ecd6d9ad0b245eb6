import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { afterEach, describe, expect, it } from 'vitest';

// The lint's guarantees are only worth having if they fire: these write small files into the tree
// (the zones are read from the repository's folders) and lint them with the project's config.
const root = path.resolve(import.meta.dirname, '..');
const probes: string[] = [];
afterEach(() => {
  for (const dir of probes.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The rules that fire on the files, written into a new folder under `folder`. */
async function ruleIds(folder: string, files: Record<string, string>): Promise<string[]> {
  const dir = mkdtempSync(path.join(root, folder, 'lint-probe-'));
  probes.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  const eslint = new ESLint({ cwd: root, cache: false });
  const results = await eslint.lintFiles(Object.keys(files).map((name) => path.join(dir, name)));
  return results.flatMap((r) => r.messages.map((m) => m.ruleId ?? m.message));
}

describe('the lint', () => {
  it('fails an import cycle between two files', async () => {
    const ids = await ruleIds('src/util', {
      'a.ts': "import { b } from './b';\nexport const a = (): unknown => b;\n",
      'b.ts': "import { a } from './a';\nexport const b = (): unknown => a;\n",
    });
    expect(ids).toContain('import-x/no-cycle');
  });

  it('passes the same files without the cycle', async () => {
    const ids = await ruleIds('src/util', {
      'a.ts': "import { b } from './b';\nexport const a = (): unknown => b;\n",
      'b.ts': 'export const b = (): unknown => 1;\n',
    });
    expect(ids).toEqual([]);
  });

  // Inside ui/: shared widgets know no screen, and a screen's folder imports no other's.
  it.each([
    { from: 'src/ui/widgets', imports: '../../my_page/my_page_rules', fails: true },
    { from: 'src/ui/share_teams', imports: '../../my_page/my_page_rules', fails: true },
    { from: 'src/ui/my_page', imports: '../my_page_rules', fails: false },
    { from: 'src/ui/my_page', imports: '../../widgets/layout', fails: false },
  ])('$from importing $imports: fails $fails', async ({ from, imports, fails }) => {
    const ids = await ruleIds(from, {
      'probe.ts': `import * as m from '${imports}';\nexport const probe = (): unknown => m;\n`,
    });
    expect(ids.includes('import-x/no-restricted-paths')).toBe(fails);
  });
});
