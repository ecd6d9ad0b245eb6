/*
 * Checks the app's texts from the catalogue up to the labels on screen: which keys and languages
 * exist, how a lookup falls back, how device languages resolve to a locale, how placeholders are
 * filled and how domain values get their names. Most tests read the real catalogue, which is built
 * once at first use from deployment settings, so the temporary installation has to be in place
 * before any test touches it. Tests about fallbacks capture the log around the lookups and stop
 * the capture before asserting on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog, Level } from '../log';
import { freshInstallation } from '../test_support/temp_platform';
import { buildCatalogue, localizedValues } from './catalogue';
import { localeFromTag, resolveAppLocale, type Locale } from './locale';
import { Localized, localizationDelegate, lookUp } from './localization';
import { EventTypeToString, type EventTypeName } from './match_event_type_to_string';
import { fillPlaceholders } from './placeholders';
import { PlayerTypeToString, type PlayerPositionName } from './position_to_string';
import { RoleToString, type RoleName } from './role_to_string';
import { keysWithoutGetter } from './string_entries';

const en = new Localized({ languageCode: 'en', countryCode: 'EN' });
/**
 * The locale says "nb" while the catalogue files Norwegian under "no"; the expectations below rely
 * on that mapping.
 */
const nb = new Localized({ languageCode: 'nb', countryCode: 'NO' });

let installation: ReturnType<typeof freshInstallation>;
beforeAll(() => {
  // The catalogue's addresses come from the deployment settings, which fall back on the platform.
  installation = freshInstallation();
});
afterAll(() => installation.cleanup());

describe('catalogue', () => {
  it("holds the 344 original keys first, then the newer screens' texts, each in English and Norwegian", () => {
    const catalogue = localizedValues();
    // A lower bound, so new texts can be appended without touching this test.
    expect(catalogue.size).toBeGreaterThan(344);
    expect([...catalogue.keys()].slice(0, 3)).toEqual(['app_title', 'match', 'matches']);
    // Index 343 is the 344th key: inserting or removing a key anywhere before it shifts the
    // position and fails here.
    expect([...catalogue.keys()][343]).toBe('settings_unreadable');
    for (const [key, texts] of catalogue) {
      // Compares order as well as content: buildCatalogue puts "en" before "no". The second
      // argument names the offending key in a failure.
      expect([...texts.keys()], key).toEqual(['en', 'no']);
      for (const text of texts.values()) expect(text.trim(), key).not.toBe('');
    }
  });

  it('uses each placeholder number at most once per text, and only $1 to $5', () => {
    for (const [key, texts] of localizedValues()) {
      for (const [language, text] of texts) {
        // `\d+` takes the whole number, so "$12" is read as 12 and refused below instead of
        // passing as "$1" followed by a 2.
        const numbers = [...text.matchAll(/\$(\d+)/g)].map((m) => m[1]);
        // A repeated number shrinks the set: "$1 and $1" gives size 1 against length 2. Since
        // filling replaces just the first occurrence, the second would stay visible to the user.
        expect(new Set(numbers).size, `${key} in ${language}: ${text}`).toBe(numbers.length);
        for (const n of numbers) expect(['1', '2', '3', '4', '5'], `${key} in ${language}`).toContain(n);
      }
    }
  });

  it('gives the same placeholders in both languages', () => {
    // Sorted because word order may differ between languages: "$2 of $1" and "$1 of $2" both give
    // ["$1", "$2"].
    const placeholders = (text: string) => [...text.matchAll(/\$\d/g)].map((m) => m[0]).sort();
    for (const [key, texts] of localizedValues()) {
      expect(placeholders(texts.get('no')!), key).toEqual(placeholders(texts.get('en')!));
    }
  });

  it('lists only catalogue keys as read by no getter', () => {
    // An exact count, so a key added to or taken from the set must be matched by a change here.
    expect(keysWithoutGetter.size).toBe(66);
    // A stray name in the set would also upset the getter count further down, which subtracts the
    // set's size.
    for (const key of keysWithoutGetter) expect(localizedValues().has(key), key).toBe(true);
  });

  it('builds addresses and names from the deployment settings', () => {
    // No website host is configured here, so the website is the app's own origin.
    expect(en.urlOrvoWeb).toBe('https://localhost/');
    expect(en.urlRulesGuidelines).toBe('https://localhost/lov-og-reglement/spilleregler/');
    expect(en.urlReporting).toBe('https://localhost/varsling');
    expect(en.readMoreAtOrvoWeb).toBe('Read more at orvo.no');
    expect(en.rulesGuidelinesSubtitle).toBe('Read more on orvo.no');
    expect(nb.rulesGuidelinesSubtitle).toBe('Les mer på orvo.no');
    expect(nb.orvoSupportEmail).toBe('support@orvo.no');
    // Checks the shape, eight digits without spaces or country code, and leaves the number itself
    // to the settings.
    expect(en.injuryLinePhoneNo).toMatch(/^\d{8}$/);
    expect(nb.shareAppContent).toBe(
      'Sjekk ut Pitchly-appen, norsk fotball rett i lomma.\n\nLast ned her: https://localhost/pitchly/',
    );
  });

  it('holds line breaks where the texts have them', () => {
    // The score 0 must be filled in as "0", not treated as a missing value, and "\n" must be a
    // real line break.
    expect(fillPlaceholders(en.getString('pause_result'), 'A', 1, 0, 'B')).toBe('Pause result : \nA 1 - 0 B');
  });
});

describe('lookup and language choice', () => {
  const german = new Localized({ languageCode: 'de', countryCode: 'DE' });

  it.each<[string, Locale, string]>([
    ['Bokmål', { languageCode: 'nb', countryCode: 'NO' }, 'Legg til lag'],
    ['Nynorsk', { languageCode: 'nn' }, 'Legg til lag'],
    ['Bokmål in upper case', { languageCode: 'NB' }, 'Legg til lag'],
    ['English', { languageCode: 'en', countryCode: 'US' }, 'Add teams'],
    ['German', { languageCode: 'de', countryCode: 'DE' }, 'Add teams'],
  ])('%s reads its texts', (_name, locale, text) => {
    expect(new Localized(locale).addTeams).toBe(text);
  });

  it('falls back to English for a language without texts, logging each lookup', () => {
    const log = captureLog();
    expect(german.matchDetails).toBe('Match details');
    expect(german.matchDetails).toBe('Match details');
    log.stop();
    // Two identical lookups give two warnings: repeats are not suppressed.
    expect(log.messages(Level.WARNING)).toHaveLength(2);
    expect(log.naming(Level.WARNING, 'match_details', 'de')).toHaveLength(2);
  });

  it('returns an unknown key itself', () => {
    const log = captureLog();
    expect(en.getString('no_such_key')).toBe('no_such_key');
    log.stop();
    // Exactly one record: an unknown key is a warning and does not also reach the severe level.
    expect(log.records.map((r) => r.level)).toEqual([Level.WARNING]);
    expect(log.naming(Level.WARNING, 'no_such_key')).toHaveLength(1);
  });

  it('returns the key when even English is missing, at level severe', () => {
    // A hand-made catalogue with Norwegian only: asking for "de" misses, the English fallback
    // misses too, and the key comes back. The "no" lookup succeeds and logs nothing, which leaves
    // the two records expected below.
    const catalogue = new Map([['lonely', new Map([['no', 'Alene']])]]);
    const log = captureLog();
    expect(lookUp(catalogue, 'lonely', 'de')).toBe('lonely');
    expect(lookUp(catalogue, 'lonely', 'no')).toBe('Alene');
    log.stop();
    // Missing in the asked language is a warning; missing in English too is severe.
    expect(log.records.map((r) => r.level)).toEqual([Level.WARNING, Level.SEVERE]);
    expect(log.naming(Level.WARNING, 'lonely', 'de')).toHaveLength(1);
    expect(log.naming(Level.SEVERE, 'lonely', 'en')).toHaveLength(1);
  });

  it('reads the flat key-and-texts list and refuses a broken one', () => {
    const built = buildCatalogue(['a', { en: 'A', no: 'Å' }]);
    expect([...built.get('a')!]).toEqual([
      ['en', 'A'],
      ['no', 'Å'],
    ]);
    // The list starts with texts where a key belongs, so the pair at index 0 is refused and the
    // error names that index.
    expect(() => buildCatalogue([{ en: 'A', no: 'Å' }, 'a'])).toThrow(/item 0/);
  });

  it('offers every getter the app reads, with the text of its key', () => {
    const proto = Localized.prototype as object;
    // Class getters are not enumerable, so Object.entries on the prototype itself would miss them;
    // on the descriptors object they are ordinary entries.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(proto)).filter(([, d]) => d.get);
    // Ties the three together: a new catalogue key needs either a getter or a place in
    // keysWithoutGetter. Any further getter on Localized would also change this count.
    expect(getters).toHaveLength(localizedValues().size - keysWithoutGetter.size);
    expect(en.TARNLogin).toBe('TARN login');
    expect(en.roleAssistantReferee1).toBe('1st assistant referee');
    expect(nb.noMatchesForAnyTeams).toBe('Ingen av lagene dine har kamper');
    expect(nb.getString('no_matches_for_this_week')).toBe('Ingen av lagene dine har kamper denne uken');
  });
});

describe('locales', () => {
  it.each([
    ['nb', true],
    ['nn', true],
    ['en', true],
    ['no', false],
    ['NB', false],
    ['de', false],
  ])('the delegate supports %s: %s', (languageCode, supported) => {
    // The country "XX" shows that the language code alone decides. The match is exact, so "NB" is
    // refused here although a Localized made with "NB" reads Norwegian.
    expect(localizationDelegate.isSupported({ languageCode, countryCode: 'XX' })).toBe(supported);
  });

  it('loads a Localized for the locale and never reloads', async () => {
    const loaded = await localizationDelegate.load({ languageCode: 'nn' });
    // The locale is kept as given: "nn" is not rewritten to "nb", even though both read the same
    // texts.
    expect(loaded.locale).toEqual({ languageCode: 'nn' });
    expect(localizationDelegate.shouldReload(localizationDelegate)).toBe(false);
  });

  // The order of the tags matters until no language matches; then the region counts, so "se-NO"
  // gives Norwegian. Both nonsense tags have an empty language part, become null and are dropped,
  // which leaves the English default.
  it.each<[string, string[], string]>([
    ['Bokmål', ['nb-NO'], 'nb'],
    ['Nynorsk', ['nn-NO', 'en-GB'], 'nb'],
    ['plain Norwegian', ['no'], 'nb'],
    ['underscore form', ['nb_NO'], 'nb'],
    ['English', ['en-US', 'nb-NO'], 'en'],
    ['first supported language wins', ['de-DE', 'nb-NO', 'en'], 'nb'],
    ['a Norwegian region without a language the app speaks', ['se-NO'], 'nb'],
    ['no language the app speaks', ['de-DE', 'fr'], 'en'],
    ['nothing known', [], 'en'],
    ['nonsense', ['', '--'], 'en'],
  ])('resolves %s', (_name, tags, languageCode) => {
    const locale = resolveAppLocale(tags);
    expect(locale.languageCode).toBe(languageCode);
    // The country comes from the app's own locale, not from the device: "en-US" resolves to
    // country "EN".
    expect(locale.countryCode).toBe(languageCode === 'nb' ? 'NO' : 'EN');
  });

  it('reads a tag into language and country', () => {
    // "Hant" is four letters, neither a two-letter nor a three-digit region, so the search moves
    // on to "TW".
    expect(localeFromTag('zh-Hant-TW')).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    expect(localeFromTag('EN')).toEqual({ languageCode: 'en' });
  });
});

describe('placeholders', () => {
  // Inserted values are not scanned again: the "$2" inside "Team $2" survives, and "$&" stays
  // literal although String.replace treats it as a pattern in a replacement string. A placeholder
  // without a value remains in the text, and a surplus value is ignored.
  it.each<[string, (string | number)[], string]>([
    ['Round $1', [7], 'Round 7'],
    ['$1 - $2 $3$4', ['A', 'B', '', '12.05.2023'], 'A - B 12.05.2023'],
    ['$2 before $1', ['one', 'two'], 'two before one'],
    ['only the first $1, not $1', ['x'], 'only the first x, not $1'],
    ['$1 - $2', ['Team $2', 'B'], 'Team $2 - B'],
    ['$1 costs', ['$&'], '$& costs'],
    ['no placeholders', ['unused'], 'no placeholders'],
    ['$1 - $2', ['A'], 'A - $2'],
  ])('%s with %j', (text, values, filled) => {
    expect(fillPlaceholders(text, ...values)).toBe(filled);
  });

  it('fills the catalogue texts', () => {
    expect(fillPlaceholders(en.roundNo, 7)).toBe('Round 7');
    expect(fillPlaceholders(en.shareMatchSubject, 'A', 'B', '', '12.05.2023')).toBe('A - B 12.05.2023');
    // The venue value brings its own trailing space, so leaving it empty would not leave a double
    // space before the date.
    expect(fillPlaceholders(en.shareMatchContent, 123, 'A', 'B', 'at Arena ', 'Saturday 12.05.2023')).toBe(
      'https://localhost/fotballdata/kamp?tarnId=123 \n\nA - B at Arena Saturday 12.05.2023\n\nBrought to you by Pitchly',
    );
  });

  it('refuses more values than texts have places for', () => {
    // Six values are one more than the highest placeholder, $5. The limit is on the number of
    // values, not on what this text uses: a single surplus value passes in the table above.
    expect(() => fillPlaceholders('$1', 1, 2, 3, 4, 5, 6)).toThrow(RangeError);
  });
});

describe('labels of domain values', () => {
  // Red card and expulsion read the same in English but differ in Norwegian, so a mix-up between
  // them shows only in the third column.
  it.each<[EventTypeName, string, string]>([
    ['RedCard', 'Expulsion', 'Utvisning'],
    ['YellowRedCard', 'Expulsion', 'Utvisning'],
    ['Expulsion', 'Expulsion', 'Bortvisning'],
    ['Goal', 'Player goal', 'Spillermål'],
    ['YellowCard', 'Warning', 'Advarsel'],
    ['ExpulsionLeader', 'Expulsion leader', 'Utvisning leder'],
    ['Unknown', 'Unknown event', 'Ukjent hendelse'],
  ])('event %s', (type, english, norwegian) => {
    expect(EventTypeToString.getTextMessage(type, en)).toBe(english);
    // The same member is passed as an object with a name, the other form MemberOf allows.
    expect(EventTypeToString.getTextMessage({ name: type }, nb)).toBe(norwegian);
  });

  it.each<[RoleName, string, string]>([
    ['AssistantCoach', 'Coach', 'Trener'],
    ['Coach', 'Coach', 'Trener'],
    ['Referee_4', '4th referee', '4. dommer'],
    ['AssistantContactPerson', 'Assistant contact person', 'Ass.lagleder'],
    ['Unknown', 'Unknown', 'Ukjent'],
  ])('role %s', (role, english, norwegian) => {
    expect(RoleToString.roleToString(role, en)).toBe(english);
    expect(RoleToString.roleToString(role, nb)).toBe(norwegian);
  });

  it.each<[PlayerPositionName, string, string]>([
    ['SubstituteKeeper', 'Substitute ( keeper )', 'Innbytter ( keeper )'],
    ['Forward', 'Forward', 'Angrep'],
    ['Unknown', 'Unknown', 'Ukjent'],
  ])('position %s', (position, english, norwegian) => {
    expect(PlayerTypeToString.typeToString(position, en)).toBe(english);
    expect(PlayerTypeToString.typeToString({ name: position }, nb)).toBe(norwegian);
  });

  it('reads a member the tables do not know as unknown', () => {
    expect(EventTypeToString.getTextMessage({ name: 'Offside' }, en)).toBe('Unknown event');
    // "toString" exists on every plain object through its prototype, so a lookup by bare indexing
    // would find that inherited function; the name must count as unknown unless the table itself
    // holds it.
    expect(RoleToString.roleToString({ name: 'toString' }, nb)).toBe('Ukjent');
  });
});
