import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { englishLocale, resolveAppLocale, type Locale } from '../../localization/locale';
import { ensureLanguage, hasLanguage } from '../../localization/catalogue';
import { Localized, localizationDelegate, supportedLanguageCode } from '../../localization/localization';
import { Log } from '../../log';
import { platform } from '../../platform/types';

const LocaleScope = createContext<Locale>(englishLocale);

/** Makes `locale` the locale of everything below; unsupported locales fall back to English. */
export function LocalizedScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const effective = localizationDelegate.isSupported(locale) ? locale : englishLocale;
  return <LocaleScope.Provider value={effective}>{children}</LocaleScope.Provider>;
}

/**
 * The app's locale scope: resolves the device's languages to English or Norwegian Bokmål once,
 * then shows its children in that locale. `locale` overrides the device (tests, previews).
 */
export function LocalizedProvider({ locale, children }: { locale?: Locale; children: ReactNode }) {
  const [device, setDevice] = useState<Locale | null>(null);
  // Bumped when a given locale's texts arrive, so that its screens show them.
  const [, setTextsArrived] = useState(0);

  useEffect(() => {
    let alive = true;
    if (locale) {
      void textsOf(locale).then((fetched) => alive && fetched && setTextsArrived((n) => n + 1));
    } else {
      platform()
        .locale.preferredLanguages()
        .then(
          (tags) => resolveAppLocale(tags),
          (error: unknown) => {
            Log.warning(`Could not read the device's languages, using English: ${String(error)}`);
            return englishLocale;
          },
        )
        .then(async (next) => {
          await textsOf(next);
          if (alive) setDevice(next);
        });
    }
    return () => {
      alive = false;
    };
  }, [locale]);

  // The page's language is the one its texts are in (English when the Norwegian ones could not
  // be fetched), so that screen readers read them with the right voice.
  useEffect(() => {
    if (!device) return;
    document.documentElement.lang = supportedLanguageCode(device) === 'no' && hasLanguage('no') ? 'nb' : 'en';
  }, [device]);

  const resolved = locale ?? device;
  if (!resolved) return null;
  return <LocalizedScope locale={resolved}>{children}</LocalizedScope>;
}

/** Fetches the locale's texts if the catalogue lacks them; true when it did. A failure leaves English. */
async function textsOf(locale: Locale): Promise<boolean> {
  try {
    return await ensureLanguage(supportedLanguageCode(locale));
  } catch (error) {
    Log.warning(`Could not load the texts of ${locale.languageCode}, using English: ${String(error)}`);
    return false;
  }
}

/** The texts of the nearest locale scope: a new `Localized` for the app's resolved locale. */
export function useLocalized(): Localized {
  return new Localized(useContext(LocaleScope));
}
