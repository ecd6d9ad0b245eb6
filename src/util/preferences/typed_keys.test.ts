import { describe, expectTypeOf, it } from 'vitest';
import { PrefKey } from './keys';
import { Preferences } from './preferences';

// These cases are decided by the type check (`tsc`, part of `npm run check`), not at run time:
// every line under a `@ts-expect-error` must fail to compile, or the check fails on the unused
// directive. The writes are never called, so no store is needed.

describe('reads and writes through the key table', () => {
  it('reads each key in its kind', () => {
    expectTypeOf(Preferences.get<typeof PrefKey.uniqueId>).returns.toEqualTypeOf<string>();
    expectTypeOf(
      Preferences.get<typeof PrefKey.consentNotificationsAllowed>,
    ).returns.toEqualTypeOf<boolean>();
    expectTypeOf(Preferences.get<typeof PrefKey.defaultTournamentColumns>).returns.toEqualTypeOf<number>();
    expectTypeOf(Preferences.get<typeof PrefKey.favTeamIds>).returns.toEqualTypeOf<number[]>();
    expectTypeOf(Preferences.get<typeof PrefKey.syncedMatchesEventIds>).returns.toEqualTypeOf<string[]>();
    expectTypeOf(Preferences.get<typeof PrefKey.newsArticleMap>).returns.toEqualTypeOf<
      Record<string, string>
    >();
  });

  it('does not compile a write of the wrong kind', () => {
    const wrongKinds = () => {
      // @ts-expect-error -- a flag stored as text
      Preferences.set(PrefKey.consentNotificationsAllowed, 'true');
      // @ts-expect-error -- a number stored as text
      Preferences.set(PrefKey.defaultTournamentColumns, '1');
      // @ts-expect-error -- an id stored as a number
      Preferences.set(PrefKey.uniqueId, 12345);
      // @ts-expect-error -- a single id where the list belongs
      Preferences.set(PrefKey.favTeamIds, 34308);
      // @ts-expect-error -- ids as text in an integer list
      Preferences.set(PrefKey.favTeamIds, ['34308']);
      // @ts-expect-error -- numbers in a text list
      Preferences.set(PrefKey.syncedMatchesEventIds, [1]);
      // @ts-expect-error -- a map with values that are not text
      Preferences.set(PrefKey.newsArticleMap, { premora: 1 });
      // @ts-expect-error -- null is no value of any kind
      Preferences.set(PrefKey.selectedCalendarId, null);
    };
    expectTypeOf(wrongKinds).returns.toBeVoid();
  });

  it('does not compile a key outside the table', () => {
    const anyText: string = PrefKey.uniqueId;
    const unknownKeys = () => {
      // @ts-expect-error -- misspelt
      Preferences.get('favourite_team_ids');
      // @ts-expect-error -- misspelt
      Preferences.set('fav_teams_ids', [1]);
      // @ts-expect-error -- a key only known at run time
      Preferences.get(anyText);
      // @ts-expect-error -- the per-team filters have their own operations
      Preferences.set(`${PrefKey.defaultMatchTournamentFilterPrefix}12`, 3);
      // @ts-expect-error -- a prefix, not a key
      Preferences.get(PrefKey.calendarName);
    };
    expectTypeOf(unknownKeys).returns.toBeVoid();
  });
});
