import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { PitchlyColors } from './constants';
import { spaceSteps } from './spacing';

// Colours are written in two places only: the theme's variables (CSS) and the constants (TS).
// Everything else names a variable, so another theme can swap the values in one file.

const SRC = join(__dirname, '..');
const VARIABLES_FILE = join(__dirname, 'theme_variables.css');
const CONSTANTS_FILE = join(__dirname, 'constants.ts');

const COLOUR = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(/i;

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Strings, template parts and JSX text holding a colour; comments may name colours freely. */
function colourLiterals(fileName: string, text: string): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isStringLiteralLike(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)) &&
      COLOUR.test(node.text)
    ) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      found.push(`${line + 1}: ${node.text.trim()}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The variables a style sheet defines, with their values. */
function definedVariables(css: string): Map<string, string> {
  return new Map([...css.matchAll(/(--pitchly-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
}

const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

describe('colour literals in the code', () => {
  it.each([
    ['a JSX attribute', '<SafeIcon color="#00205B" />'],
    ['a style object', "<div style={{ color: '#fff' }} />"],
    ['rgba with spaces', "const c = 'rgba(0, 0, 0, 0.6)';"],
    ['rgb in a border', "const b = '1px solid rgb(1,2,3)';"],
    ['a template part', 'const b = `${width}px solid #ccc`;'],
    ['a hex with alpha', "const c = '#00205b99';"],
    ['hsl', "const c = 'hsl(210 50% 40%)';"],
  ])('finds %s', (_, code) => {
    expect(colourLiterals('fixture.tsx', code)).toHaveLength(1);
  });

  it.each([
    ['a theme variable', '<SafeIcon color="var(--pitchly-brand)" />'],
    ['a hash route', "navigate('#/team_details');"],
    ['a numbered text', "const t = 'Match #12';"],
    ['an HTML entity', "const t = 'a&#8203;b';"],
    ['a comment', '// the brand colour is #00205B\nconst x = 1;'],
    ['a word ending in rgb', "const t = 'argb(';"],
  ])('lets %s pass', (_, code) => {
    expect(colourLiterals('fixture.tsx', code)).toEqual([]);
  });

  it('no source file but the theme constants writes a colour', () => {
    const sources = filesUnder(SRC, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
    const offenders = sources
      .filter((file) => file !== CONSTANTS_FILE)
      .flatMap((file) =>
        colourLiterals(file, readFileSync(file, 'utf8')).map((hit) => `${relative(SRC, file)}:${hit}`),
      );
    expect(offenders).toEqual([]);
  });
});

describe('the theme variables', () => {
  const variablesCss = readFileSync(VARIABLES_FILE, 'utf8');
  const defined = definedVariables(variablesCss);
  const styleSheets = filesUnder(SRC, (name) => name.endsWith('.css'));

  it('no other style sheet writes a colour', () => {
    const offenders = styleSheets
      .filter((file) => file !== VARIABLES_FILE)
      .flatMap((file) =>
        withoutComments(readFileSync(file, 'utf8'))
          .split('\n')
          .filter((line) => COLOUR.test(line))
          .map((line) => `${relative(SRC, file)}: ${line.trim()}`),
      );
    expect(offenders).toEqual([]);
  });

  it('every variable used in styles and code is defined', () => {
    const users = [...styleSheets, ...filesUnder(SRC, (name) => name.endsWith('.tsx'))];
    const used = new Set(
      users.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/var\((--pitchly-[\w-]+)/g)].map((m) => m[1]!),
      ),
    );
    for (const step of spaceSteps) used.add(`--pitchly-space-${step}`);
    expect([...used].filter((name) => !defined.has(name))).toEqual([]);
  });

  it('the colour constants agree with the variables', () => {
    const variableOf: Record<keyof typeof PitchlyColors, string> = {
      brand: '--pitchly-brand',
      alert: '--pitchly-alert',
      unselected: '--pitchly-unselected',
      disabled: '--pitchly-disabled',
      pageBackground: '--pitchly-page-background',
      secondary: '--pitchly-secondary',
      onSurface: '--pitchly-on-surface',
      black54: '--pitchly-text-muted',
      black12: '--pitchly-line',
    };
    const normal = (colour: string) => colour.replace(/\s+/g, '').toLowerCase();
    const pairs = Object.entries(variableOf).map(([key, name]) => [
      key,
      normal(PitchlyColors[key as keyof typeof PitchlyColors]),
      normal(defined.get(name) ?? 'undefined'),
    ]);
    expect(pairs.filter(([, constant, variable]) => constant !== variable)).toEqual([]);
  });
});
