// In the app's build, the catalogue module is replaced by one that carries the English texts and
// fetches the Norwegian ones as their own chunk when the app's language is Norwegian: the first
// paint then holds one language, not two. Tests and the development server read the catalogue as
// written, with both languages.
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';
import type { LanguageTexts, SiteTexts } from '../src/localization/string_entries';

const catalogueFile = /\/src\/localization\/string_entries\.ts$/;
const norwegianId = '\0pitchly-catalogue-no';
const mark = '\u0000';

interface CatalogueModule {
  catalogueEntries(site: SiteTexts): readonly (string | LanguageTexts)[];
  keysWithoutGetter: ReadonlySet<string>;
}

/** A text as a JavaScript expression over the site values `s`, e.g. "Read more at " + s.websiteName. */
export function textExpression(text: string): string {
  const parts = text.split(mark);
  // Odd parts name a site value; even parts are literal text.
  const pieces = parts
    .map((part, i) => (i % 2 === 1 ? `s.${part}` : part === '' ? '' : JSON.stringify(part)))
    .filter((piece) => piece !== '');
  return pieces.length === 0
    ? '""'
    : pieces.length === 1 && parts.length === 1
      ? pieces[0]!
      : `"" + ${pieces.join(' + ')}`;
}

/** The catalogue split by language: its keys, and each language's texts as a function of the site values. */
export function splitCatalogue(catalogue: CatalogueModule): { keys: string[]; en: string; no: string } {
  const site = new Proxy({} as SiteTexts, {
    get: (_target, name) => `${mark}${String(name)}${mark}`,
  });
  const entries = catalogue.catalogueEntries(site);
  const keys: string[] = [];
  const en: string[] = [];
  const no: string[] = [];
  for (let i = 0; i + 1 < entries.length; i += 2) {
    const key = entries[i];
    const texts = entries[i + 1];
    if (typeof key !== 'string' || typeof texts !== 'object')
      throw new Error(`Catalogue item ${i} is not a key and its texts`);
    keys.push(key);
    en.push(textExpression(texts.en));
    no.push(textExpression(texts.no));
  }
  const fn = (texts: string[]) => `(s) => [\n${texts.join(',\n')}\n]`;
  return { keys, en: fn(en), no: fn(no) };
}

export function catalogueLanguages(): Plugin {
  let cataloguePath: string | undefined;
  return {
    name: 'pitchly-catalogue-languages',
    apply: 'build',
    resolveId(source) {
      return source === norwegianId ? norwegianId : null;
    },
    async load(id) {
      if (catalogueFile.test(id)) cataloguePath = id;
      else if (id !== norwegianId) return null;
      if (!cataloguePath) throw new Error('The Norwegian texts were asked for before the catalogue');
      const real = (await tsImport(pathToFileURL(cataloguePath).href, import.meta.url)) as CatalogueModule;
      const { keys, en, no } = splitCatalogue(real);
      if (id === norwegianId) return `export const norwegian = ${no};\n`;
      return `// The catalogue of the app's build: English here, Norwegian fetched when needed.
export const keysWithoutGetter = new Set(${JSON.stringify([...real.keysWithoutGetter])});
const keys = ${JSON.stringify(keys)};
const english = ${en};
let norwegian;
export function catalogueEntries(s) {
  const en = english(s);
  const no = norwegian ? norwegian(s) : [];
  const entries = [];
  keys.forEach((key, i) => entries.push(key, { en: en[i], no: no[i] }));
  return entries;
}
export async function loadLanguageTexts(language) {
  if (language !== 'no' || norwegian) return false;
  norwegian = (await import(${JSON.stringify(norwegianId)})).norwegian;
  return true;
}
`;
    },
  };
}
