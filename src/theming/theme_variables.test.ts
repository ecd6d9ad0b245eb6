/*
 * Reads the source tree as text and fails when a colour is written outside the two allowed places,
 * when a used variable has no light definition, or when text is too faint on its background.
 * TypeScript is parsed into a syntax tree, so comments drop out by themselves, while style sheets
 * are searched with regular expressions. The last suite builds one map of variables per theme and
 * resolves var() references through it before it computes contrast. Offenders are gathered in
 * lists and compared with an empty one, so a failing run names them all at once.
 */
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

const DARK_THEME = ":root[data-theme='dark']";
/**
 * The lookbehind refuses a # after a word character or &, which lets '&#8203;' through, and the
 * digit counts refuse 'Match #12'. The \b before rgb does the same for 'argb('. There is no g
 * flag, so test() keeps no position between calls and the one expression can be shared.
 */
const COLOUR = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(/i;

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  // With the recursive option an entry's name is still only its last part, so keep judges the bare
  // file name and parentPath is needed to build the full path.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Strings, template parts and JSX text holding a colour; comments may name colours freely. */
function colourLiterals(fileName: string, text: string): string[] {
  // The kind decides how < is read: as markup in TSX, as a type assertion in plain TS. With the
  // wrong kind JSX text and attributes would not come out as the nodes tested below.
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // The parts of a template around ${} are separate nodes: in `${width}px solid #ccc` the colour
    // sits in the tail. A template without ${} counts as string-like.
    if (
      (ts.isStringLiteralLike(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)) &&
      COLOUR.test(node.text)
    ) {
      // The parser counts lines from 0, editors from 1.
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      found.push(`${line + 1}: ${node.text.trim()}`);
    }
    // forEachChild stops at the first truthy result; visit returns nothing, so the walk reaches
    // every child.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The variables a style sheet defines, with their values. */
function definedVariables(css: string): Map<string, string> {
  // A value runs up to its semicolon and may span lines. When a name is defined twice, the Map
  // keeps the later value.
  return new Map([...css.matchAll(/(--pitchly-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
}

/**
 * The lazy match ends at the first closing mark, so rules between two comments survive. A comment
 * over several lines takes its line breaks along, which is why the colour check reports the text
 * of a line and not its number.
 */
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
    // Test files are left out because fixtures such as the ones above have to contain colours.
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
  // Only the text ahead of the first dark selector counts as defined, so light definitions have to
  // come first in the file. A variable that stands in the dark block alone is treated as missing.
  const variablesCss = readFileSync(VARIABLES_FILE, 'utf8');
  // The light theme defines every variable; the dark one only gives some of them other values.
  const defined = definedVariables(variablesCss.split(DARK_THEME)[0]!);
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
    // The variables file is itself among the style sheets, so references from one variable to
    // another are checked as well.
    const users = [...styleSheets, ...filesUnder(SRC, (name) => name.endsWith('.tsx'))];
    const used = new Set(
      users.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/var\((--pitchly-[\w-]+)/g)].map((m) => m[1]!),
      ),
    );
    // A name put together from a step cannot be found by the search for literal text, so each
    // step's variable is added here.
    for (const step of spaceSteps) used.add(`--pitchly-space-${step}`);
    expect([...used].filter((name) => !defined.has(name))).toEqual([]);
  });

  it('the colour constants agree with the variables', () => {
    // The Record type demands an entry for every key of PitchlyColors, so a new constant fails the
    // type check until it is paired with a variable.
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
    // Only blanks and case are evened out: 'RGBA(0, 0, 0, 0.5)' equals 'rgba(0,0,0,0.5)', but
    // '#fff' and '#ffffff' remain different.
    const normal = (colour: string) => colour.replace(/\s+/g, '').toLowerCase();
    // A variable that is not defined becomes the text 'undefined', which differs from any colour
    // and so puts the pair in the failure list.
    const pairs = Object.entries(variableOf).map(([key, name]) => [
      key,
      normal(PitchlyColors[key as keyof typeof PitchlyColors]),
      normal(defined.get(name) ?? 'undefined'),
    ]);
    expect(pairs.filter(([, constant, variable]) => constant !== variable)).toEqual([]);
  });
});

// The dark theme redefines the colours only; what it leaves out keeps its light value.
describe('the two themes', () => {
  // Comments go first, so that one naming the dark selector cannot move darkStart.
  const css = withoutComments(readFileSync(VARIABLES_FILE, 'utf8'));
  const darkStart = css.indexOf(DARK_THEME);
  // Ionic's variables too: some texts are drawn in its colours.
  const variables = (text: string) =>
    new Map([...text.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
  const light = variables(css.slice(0, darkStart));
  const darkOwn = variables(css.slice(darkStart));
  // Later entries win, so a dark value replaces the light one of the same name and the rest is
  // inherited, as in the browser.
  const dark = new Map([...light, ...darkOwn]);

  /** The colour a value stands for, after following var() references within the theme. */
  function rgba(theme: Map<string, string>, value: string): [number, number, number, number] {
    // References are looked up in the theme passed in, so a variable defined once in the light
    // part can still lead to a dark colour. An unknown name turns into 'undefined', matches no
    // pattern below and ends in the error.
    const ref = /^var\((--[\w-]+)\)$/.exec(value);
    if (ref) return rgba(theme, theme.get(ref[1]!) ?? 'undefined');
    const hex = /^#([0-9a-f]{6})$/i.exec(value);
    if (hex) {
      // Each channel is one byte of the number: '#00205b' is 8283, which gives 0, 32 and 91. Only
      // the six-digit form is accepted here.
      const n = parseInt(hex[1]!, 16);
      return [n >> 16, (n >> 8) & 255, n & 255, 1];
    }
    const fn = /^rgba?\(([^)]+)\)$/.exec(value);
    if (fn) {
      // rgb() has no fourth part, so its alpha becomes 1.
      const [r, g, b, a = 1] = fn[1]!.split(',').map(Number);
      return [r!, g!, b!, a];
    }
    throw new Error(`not a colour: ${value}`);
  }

  function luminance([r, g, b]: number[]): number {
    // The assignment inside the condition scales the channel from 0–255 to 0–1 before either
    // branch uses it.
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
  }

  /** WCAG contrast of a (possibly translucent) text colour over an opaque background. */
  function contrast(theme: Map<string, string>, text: string, background: string): number {
    const bg = rgba(theme, `var(${background})`);
    const [r, g, b, a] = rgba(theme, `var(${text})`);
    // Translucent text is mixed with its background before it is measured: black at alpha 0.5 over
    // white shows as 127.5 in each channel.
    const shown = [r, g, b].map((c, i) => c * a + bg[i]! * (1 - a));
    // Sorting puts the lighter one on top, so the ratio is at least 1 for light text on dark too.
    // White on black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(shown), luminance(bg)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  }

  it('the dark theme sets only variables the light theme has', () => {
    // Ionic's steps are its own defaults' dark counterparts.
    const unknown = [...darkOwn.keys()].filter((name) => !light.has(name) && !/^--ion-/.test(name));
    expect(unknown).toEqual([]);
  });

  it('the dark theme gives every colour of the light one its own value', () => {
    // Right in both: white text on the bars.
    const shared = new Set(['--pitchly-on-bar-rgb', '--pitchly-on-bar-muted']);
    // A light value that is a var() reference does not match COLOUR and needs no dark entry, since
    // it follows whatever its target is in the dark theme.
    const missing = [...light]
      .filter(([name, value]) => COLOUR.test(value) && !shared.has(name) && !darkOwn.has(name))
      .map(([name]) => name);
    expect(missing).toEqual([]);
  });

  // Text and the background it is read on, at the AA level for normal text.
  const pairs: [text: string, background: string][] = [
    ['--pitchly-text', '--pitchly-surface'],
    ['--pitchly-text', '--pitchly-page-background'],
    ['--pitchly-on-surface', '--pitchly-surface'],
    ['--pitchly-on-surface', '--pitchly-page-background'],
    ['--pitchly-on-surface', '--pitchly-surface-muted'],
    ['--pitchly-text-muted', '--pitchly-surface'],
    ['--pitchly-table-text', '--pitchly-surface'],
    ['--pitchly-brand', '--pitchly-surface'],
    ['--pitchly-brand', '--pitchly-surface-muted'],
    ['--pitchly-brand', '--pitchly-sheet-background'],
    ['--pitchly-on-brand', '--pitchly-brand'],
    ['--pitchly-on-bar', '--pitchly-bar'],
    ['--pitchly-on-bar-muted', '--pitchly-bar'],
    ['--pitchly-unselected-text', '--pitchly-surface'],
    ['--pitchly-alert', '--pitchly-surface'],
    ['--pitchly-on-alert', '--pitchly-alert'],
    ['--pitchly-on-snack', '--pitchly-snack-background'],
    ['--pitchly-snack-action', '--pitchly-snack-background'],
    ['--ion-color-primary-contrast', '--ion-color-primary'],
  ];
  it.each(['light', 'dark'] as const)('text is readable in the %s theme (4.5:1)', (name) => {
    const theme = name === 'light' ? light : dark;
    // The limit is applied to the ratio rounded to two decimals, the same figure a failure prints.
    const tooFaint = pairs
      .map(([text, background]) => [text, background, contrast(theme, text, background).toFixed(2)] as const)
      .filter(([, , ratio]) => Number(ratio) < 4.5);
    expect(tooFaint).toEqual([]);
  });
});
