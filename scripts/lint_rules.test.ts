import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The lint's guarantees are only worth having if they fire. Each case lints a few small files
// with the project's config, in a copy of the tree's layout in a temporary folder (the zones are
// read from the folders beside the config), so that no other test ever sees the files.
const root = path.resolve(import.meta.dirname, '..');
let tree: string;
beforeAll(() => {
  tree = mkdtempSync(path.join(os.tmpdir(), 'lint-rules-'));
  copyFileSync(path.join(root, 'eslint.config.js'), path.join(tree, 'eslint.config.js'));
  copyFileSync(path.join(root, 'tsconfig.json'), path.join(tree, 'tsconfig.json'));
  symlinkSync(path.join(root, 'node_modules'), path.join(tree, 'node_modules'), 'dir');
  for (const dir of [
    'src/util',
    'src/ui/widgets',
    'src/ui/navigation',
    'src/ui/my_page',
    'src/ui/share_teams',
  ])
    mkdirSync(path.join(tree, dir), { recursive: true });
  // What the probes import: a zone is checked on imports that resolve.
  writeFileSync(path.join(tree, 'src/ui/my_page/rules.ts'), 'export const rules = 1;\n');
  writeFileSync(path.join(tree, 'src/ui/widgets/layout.ts'), 'export const layout = 1;\n');
});
afterAll(() => {
  rmSync(tree, { recursive: true, force: true });
});

/** The rules that fire on the files, written into a new folder under `folder`. */
async function ruleIds(folder: string, files: Record<string, string>): Promise<string[]> {
  const dir = mkdtempSync(path.join(tree, folder, 'probe-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  const eslint = new ESLint({ cwd: tree, cache: false });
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
    { from: 'src/ui/widgets', imports: '../../my_page/rules', fails: true },
    { from: 'src/ui/share_teams', imports: '../../my_page/rules', fails: true },
    { from: 'src/ui/my_page', imports: '../rules', fails: false },
    { from: 'src/ui/my_page', imports: '../../widgets/layout', fails: false },
  ])('$from importing $imports: fails $fails', async ({ from, imports, fails }) => {
    const ids = await ruleIds(from, {
      'probe.ts': `import * as m from '${imports}';\nexport const probe = (): unknown => m;\n`,
    });
    expect(ids.includes('import-x/no-restricted-paths')).toBe(fails);
  });
});
