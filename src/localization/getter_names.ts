import { catalogueEntries, keysWithoutGetter, type SiteTexts } from './string_entries';

/** `add_teams` → `addTeams`, `role_assistant_referee_1` → `roleAssistantReferee1`, `TARN_login` → `TARNLogin`. */
export function getterName(key: string): string {
  const [first = '', ...rest] = key.split('_');
  return first + rest.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join('');
}

/** The catalogue's keys in order; the texts do not matter here, so the site values are blanks. */
export function catalogueKeys(): string[] {
  const blank = new Proxy({} as SiteTexts, { get: () => '' });
  return catalogueEntries(blank).filter((item): item is string => typeof item === 'string');
}

/** The keys that screens read through a getter of their own. */
export function keysWithGetter(): string[] {
  return catalogueKeys().filter((key) => !keysWithoutGetter.has(key));
}
