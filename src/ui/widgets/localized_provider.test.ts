/*
 * Renders the locale scope and provider to HTML strings and compares the whole markup. One small
 * component prints both the language code and a translated text, so each expectation checks the
 * resolved locale together with its lookup. Rendering is synchronous and runs no effects, so only
 * the first render is seen.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locale } from '../../localization/locale';
import { freshInstallation } from '../../test_support/temp_platform';
import { LocalizedProvider, LocalizedScope, useLocalized } from './localized_provider';

function Title() {
  const localized = useLocalized();
  return createElement('h1', { lang: localized.locale.languageCode }, localized.addTeams);
}

let installation: ReturnType<typeof freshInstallation>;
beforeAll(() => {
  installation = freshInstallation();
});
afterAll(() => installation.cleanup());

describe('locale scope', () => {
  // The German case expects `lang="en"`: the scope replaces the locale itself, not just the texts.
  it.each<[string, Locale, string]>([
    ['Norwegian', { languageCode: 'nb', countryCode: 'NO' }, '<h1 lang="nb">Legg til lag</h1>'],
    ['English', { languageCode: 'en', countryCode: 'EN' }, '<h1 lang="en">Add teams</h1>'],
    ['an unsupported locale, as English', { languageCode: 'de' }, '<h1 lang="en">Add teams</h1>'],
  ])('gives the screens below it the texts of %s', (_name, locale, html) => {
    expect(renderToString(createElement(LocalizedScope, { locale, children: createElement(Title) }))).toBe(
      html,
    );
  });

  it('reads English outside any scope', () => {
    expect(renderToString(createElement(Title))).toBe('<h1 lang="en">Add teams</h1>');
  });

  it('shows nothing until the device language is known, unless told the locale', () => {
    // The device's languages are read in an effect, which server rendering skips, so the provider
    // still has no locale and renders nothing.
    expect(renderToString(createElement(LocalizedProvider, { children: createElement(Title) }))).toBe('');
    expect(
      renderToString(
        createElement(LocalizedProvider, { locale: { languageCode: 'nn' }, children: createElement(Title) }),
      ),
    ).toBe('<h1 lang="nn">Legg til lag</h1>');
  });
});
