import { Deployment } from '../config/deployment';
import { catalogueEntries, loadLanguageTexts, type LanguageTexts, type SiteTexts } from './string_entries';

/** Key → catalogue language ("en", "no") → text. */
export type Catalogue = ReadonlyMap<string, ReadonlyMap<string, string>>;

let values: Catalogue | undefined;

/** The deployment values the catalogue's addresses, names and numbers are built from. */
export function siteTextsFromDeployment(): SiteTexts {
  return {
    websiteBase: Deployment.websiteBase(),
    websiteName: Deployment.websiteName(),
    matchSystemLoginUrl: Deployment.matchSystemLoginUrl(),
    privacyStatementUrl: Deployment.privacyStatementUrl(),
    supportEmail: Deployment.supportEmail(),
    injuryLinePhone: Deployment.injuryLinePhone(),
    sportsHealthName: Deployment.sportsHealthName(),
    sportsHealthUrl: Deployment.sportsHealthUrl(),
    rateAppUrl: Deployment.rateAppUrl(),
    appDownloadUrl: Deployment.appDownloadUrl(),
  };
}

/** Reads the flat key, texts, key, texts, ... list into a map, keeping the catalogue order. */
export function buildCatalogue(entries: readonly (string | LanguageTexts)[]): Catalogue {
  const map = new Map<string, ReadonlyMap<string, string>>();
  for (let i = 0; i + 1 < entries.length; i += 2) {
    const key = entries[i];
    const texts = entries[i + 1];
    if (typeof key !== 'string' || typeof texts !== 'object') {
      throw new Error(`Catalogue item ${i} is not a key followed by its texts`);
    }
    map.set(
      key,
      new Map([
        ['en', texts.en],
        ['no', texts.no],
      ]),
    );
  }
  return map;
}

/** The app's catalogue, built at its first use (the deployment settings must be readable then). */
export function localizedValues(): Catalogue {
  values ??= buildCatalogue(catalogueEntries(siteTextsFromDeployment()));
  return values;
}

/** Whether the catalogue holds the texts of `language` ("en", "no") now. */
export function hasLanguage(language: string): boolean {
  for (const texts of localizedValues().values()) return texts.get(language) !== undefined;
  return false;
}

/** Makes sure the catalogue has the texts of `language` ("en", "no"), fetching them if need be. */
export async function ensureLanguage(language: string): Promise<boolean> {
  if (!(await loadLanguageTexts(language))) return false;
  values = undefined;
  return true;
}
