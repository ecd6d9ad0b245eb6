/*
 * Checks that news previews survive in the preferences and come back fit for a card. Each test
 * gets a fresh installation with the preferences initialised, so no stored map carries over.
 * Previews go in through keepPreview or are written raw into the preference, and keptPreview reads
 * them back, so both the writing and the reading side are covered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshInstallation } from '../../test_support/temp_platform';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { keepPreview, keptPreview } from './kept_previews';

let installation: ReturnType<typeof freshInstallation>;
beforeEach(async () => {
  installation = freshInstallation();
  await Preferences.initConfig();
});
afterEach(() => installation.cleanup());

const A = 'https://news.example/a';
const B = 'https://news.example/b';

describe('kept news previews', () => {
  it('keeps what was read for the next start, forgets an article without one and those no longer configured', () => {
    keepPreview(A, { title: 'Toppen', description: 'Leder serien', image: 'https://news.example/a.jpg' }, [
      A,
      B,
    ]);
    keepPreview(B, { title: 'Andre' }, [A, B]);
    expect(keptPreview(A)).toEqual({
      title: 'Toppen',
      description: 'Leder serien',
      image: 'https://news.example/a.jpg',
    });
    expect(keptPreview(B)).toEqual({ title: 'Andre', description: undefined, image: undefined });

    keepPreview(B, null, [A, B]);
    expect(keptPreview(B)).toBeUndefined();
    expect(keptPreview(A)).toBeDefined();
    // A is no longer configured when B's page is read again.
    keepPreview(B, { title: 'Andre' }, [B]);
    // The stored map is rebuilt from the configured links alone, so A goes although the call is
    // about B.
    expect(Object.keys(Preferences.get(PrefKey.newsArticlePreviews))).toEqual([B]);
  });

  it.each([
    ['not JSON', '{"title":'],
    ['a list', '["Toppen"]'],
    ['no text of the right kind', '{"title":5,"description":{},"image":["x"]}'],
    ['empty texts only', '{"title":"","description":""}'],
  ])('reads a stored value that is %s as no preview', (_, stored) => {
    // Written past keepPreview, so that only the checks made on reading can turn the value down.
    Preferences.set(PrefKey.newsArticlePreviews, { [A]: stored });
    expect(keptPreview(A)).toBeUndefined();
  });

  it('cuts texts longer than a card shows and drops an overlong picture address, stored or read', () => {
    const long = {
      title: 't'.repeat(500),
      description: 'd'.repeat(2000),
      image: `https://x.example/${'p'.repeat(3000)}`,
    };
    // Stored uncut, so the limits of 300 and 1000 characters must be applied on reading.
    Preferences.set(PrefKey.newsArticlePreviews, { [A]: JSON.stringify(long) });
    expect(keptPreview(A)).toEqual({
      title: 't'.repeat(300),
      description: 'd'.repeat(1000),
      image: undefined,
    });
    keepPreview(A, long, [A]);
    // 300 + 1000 characters plus the JSON around them; the picture address alone would exceed the
    // bound.
    expect((Preferences.get(PrefKey.newsArticlePreviews)[A] ?? '').length).toBeLessThan(1400);
  });
});
