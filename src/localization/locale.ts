// The app speaks English and Norwegian Bokmål; every other device language gets English.

/** A language code and an optional country code, as the app's locale scope carries them. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const englishLocale: Locale = { languageCode: 'en', countryCode: 'EN' };
export const norwegianLocale: Locale = { languageCode: 'nb', countryCode: 'NO' };

/** The locales the app offers, in the order the device's preferences are resolved against. */
export const supportedLocales: readonly Locale[] = [englishLocale, norwegianLocale];

/** Every language code a Norwegian device may report: Bokmål, Nynorsk and plain Norwegian. */
const norwegianLanguages = new Set(['nb', 'nn', 'no']);

/** "nb-NO", "nb_NO" or "nb" as a locale; the language in canonical form, null for no language. */
export function localeFromTag(tag: string): Locale | null {
  let canonical = tag.trim().replaceAll('_', '-');
  try {
    canonical = Intl.getCanonicalLocales(canonical)[0] ?? canonical;
  } catch {
    // Not a well-formed tag: its first two parts still say the language and country.
  }
  const [language, ...rest] = canonical.split('-');
  if (!language) return null;
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return country
    ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() }
    : { languageCode: language.toLowerCase() };
}

/**
 * The app's locale for the device's language preferences (most preferred first): the first
 * language the app speaks wins; failing that, a Norwegian region gives Norwegian; else English.
 */
export function resolveAppLocale(preferredTags: readonly string[]): Locale {
  const preferred = preferredTags.map(localeFromTag).filter((l): l is Locale => l !== null);
  for (const locale of preferred) {
    if (norwegianLanguages.has(locale.languageCode)) return norwegianLocale;
    if (locale.languageCode === 'en') return englishLocale;
  }
  if (preferred.some((l) => l.countryCode === 'NO')) return norwegianLocale;
  return englishLocale;
}
