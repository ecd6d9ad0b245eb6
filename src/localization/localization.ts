import { Log } from '../log';
import type { Locale } from './locale';
import { localizedValues, type Catalogue } from './catalogue';
import { getterName, keysWithGetter } from './getter_names';
import type { StringGetters } from './string_getters.g';

/** Bokmål and Nynorsk both read the Norwegian texts; any other language its own, if there are any. */
export function supportedLanguageCode(locale: Locale): string {
  const language = locale.languageCode.toLowerCase();
  return language === 'nb' || language === 'nn' ? 'no' : language;
}

/**
 * The texts of one locale. Cheap to make: it holds only the locale and reads the shared catalogue
 * on every lookup. Screens get theirs from `useLocalized()` (ui/widgets/localized_provider).
 */
// The getters' types come from the generated interface; their code is one loop below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Localized extends StringGetters {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Localized {
  constructor(readonly locale: Locale) {}

  /**
   * The text of `key` in this locale's language, else in English, else the key itself; never
   * throws. Screens use the getters; this is for the few that read a key by name.
   */
  getString(key: string): string {
    return lookUp(localizedValues(), key, supportedLanguageCode(this.locale));
  }
}

for (const key of keysWithGetter()) {
  Object.defineProperty(Localized.prototype, getterName(key), {
    get(this: Localized) {
      return this.getString(key);
    },
  });
}

/** The lookup behind every text: the language's text, else English, else the key, with a log line. */
export function lookUp(catalogue: Catalogue, key: string, language: string): string {
  const texts = catalogue.get(key);
  if (!texts) {
    Log.warning(`No entry found for ${key} in localizations`);
    return key;
  }
  const text = texts.get(language);
  if (text !== undefined) return text;
  Log.warning(`No entry found for ${key} in ${language}`);
  const english = texts.get('en');
  if (english !== undefined) return english;
  Log.severe(`No entry found for ${key} in en`);
  return key;
}

/** How the app's locale scope learns which locales have texts and gets them. */
export const localizationDelegate = {
  isSupported(locale: Locale): boolean {
    return ['nb', 'nn', 'en'].includes(locale.languageCode);
  },
  load(locale: Locale): Promise<Localized> {
    return Promise.resolve(new Localized(locale));
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};
