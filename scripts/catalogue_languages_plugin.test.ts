/*
 * Checks that splitting the catalogue by language loses nothing. The source generated for each
 * language is evaluated and compared with the texts the catalogue gives for the same site values,
 * and a table then pins the exact expression written for single texts.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogueEntries,
  keysWithoutGetter,
  type LanguageTexts,
  type SiteTexts,
} from '../src/localization/string_entries';
import { splitCatalogue, textExpression } from './catalogue_languages_plugin';

/**
 * Quotes, an ampersand and an apostrophe sit in these values, which reach the generated code as
 * arguments and are not pasted into its source.
 */
const site: SiteTexts = {
  websiteBase: 'https://www.example.no',
  websiteName: 'example.no',
  matchSystemLoginUrl: 'https://login.example.no/?a=1&b="2"',
  privacyStatementUrl: 'https://www.example.no/privacy',
  supportEmail: 'support@example.no',
  injuryLinePhone: '+47 22 00 00 00',
  sportsHealthName: "Sports' health",
  sportsHealthUrl: 'https://health.example.no',
  rateAppUrl: 'https://apps.example.no/pitchly',
  appDownloadUrl: 'https://example.no/app',
};

/**
 * The split returns source such as `(s) => [...]`; the parentheses let that arrow function be
 * called at once.
 */
const run = (source: string) => new Function('s', `return (${source})(s);`) as (s: SiteTexts) => string[];

describe('the build catalogue split by language', () => {
  it('gives every key its texts exactly as the catalogue has them, in both languages', () => {
    const { keys, en, no } = splitCatalogue({ catalogueEntries, keysWithoutGetter });
    const entries = catalogueEntries(site);
    const texts = entries.filter((item): item is LanguageTexts => typeof item === 'object');
    expect(keys).toEqual(entries.filter((item) => typeof item === 'string'));
    expect(run(en)(site)).toEqual(texts.map((t) => t.en));
    expect(run(no)(site)).toEqual(texts.map((t) => t.no));
  });

  // NUL characters enclose a site value's name, so splitting the third text on them gives three
  // parts, the middle one becoming `s.websiteName`.
  it.each([
    ['plain text', 'Kamper', '"Kamper"'],
    ['a site value alone', '\u0000websiteName\u0000', '"" + s.websiteName'],
    [
      'text around a site value',
      'Les mer på \u0000websiteName\u0000!',
      '"" + "Les mer på " + s.websiteName + "!"',
    ],
    ['quotes, backslashes and new lines', 'Pause :\n"A" \\ B', JSON.stringify('Pause :\n"A" \\ B')],
    ['an empty text', '', '""'],
  ])('writes %s as an expression', (_case, text, expression) => {
    expect(textExpression(text)).toBe(expression);
  });
});
