/*
 * Checks how the `ids` text of a link becomes a list of ids plus two flags, and that a path built
 * from ids reads back the same. The table feeds raw text to `SharedTeamIds.parse` and names just
 * the flags expected to be true. The later cases build their lists from `MAX_SHARED_TEAMS`, so
 * they follow the limit if it changes.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SHARED_TEAMS, SharedTeamIds, sharedTeamsPath } from './shared_team_ids';

/**
 * `n` consecutive ids counting up from `from`: many(3, 100) gives 100, 101, 102.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

describe('the ids of a shared link', () => {
  it.each<[string, string | null, number[], { unreadable?: boolean; tooMany?: boolean }]>([
    // sound links
    ['one team', '34308', [34308], {}],
    ['teams in the link order', '3,1,2', [3, 1, 2], {}],
    ['spaces around ids', ' 3, 1 ', [3, 1], {}],
    ['no value', null, [], {}],
    ['an empty value', '', [], {}],
    // malformed entries are left out and reported
    ['letters', '12,abc,7', [12, 7], { unreadable: true }],
    ['a sign', '-5,+6', [], { unreadable: true }],
    ['a fraction or exponent', '1.5,1e3', [], { unreadable: true }],
    ['zero and a leading zero', '0,007', [], { unreadable: true }],
    ['an empty entry', '4,,5', [4, 5], { unreadable: true }],
    ['a trailing comma', '4,', [4], { unreadable: true }],
    ['another separator', '4;5', [], { unreadable: true }],
    ['an id too large to be exact', '12345678901234567', [], { unreadable: true }],
    ['full-width digits', '１２', [], { unreadable: true }],
    // duplicates are offered once
    ['a duplicate', '9,8,9', [9, 8], { unreadable: true }],
  ])('%s', (_name, text, ids, flags) => {
    const parsed = SharedTeamIds.parse(text);
    expect(parsed.ids).toEqual(ids);
    // A flag left out of the row means false, so a row with `{}` also proves that nothing was
    // reported.
    expect(parsed.unreadable).toBe(flags.unreadable ?? false);
    expect(parsed.tooMany).toBe(flags.tooMany ?? false);
  });

  it('offers the first teams of a list that is too long', () => {
    const parsed = SharedTeamIds.parse(many(MAX_SHARED_TEAMS + 3).join(','));
    expect(parsed.ids).toEqual(many(MAX_SHARED_TEAMS));
    expect(parsed).toMatchObject({ tooMany: true, unreadable: false });
    // Duplicates do not count towards the limit.
    const repeated = SharedTeamIds.parse([1, 1, ...many(MAX_SHARED_TEAMS - 1, 2)].join(','));
    expect(repeated).toMatchObject({ tooMany: false, unreadable: true });
    expect(repeated.ids).toHaveLength(MAX_SHARED_TEAMS);
  });

  it('reads back the path it writes', () => {
    const path = sharedTeamsPath([5, 3, 5, 0, -1, 1.5, ...many(MAX_SHARED_TEAMS, 100)]);
    const parsed = SharedTeamIds.parse(new URL(path, 'http://x').searchParams.get('ids'));
    // The second 5, 0, -1 and 1.5 are dropped while the path is written, so parsing finds nothing
    // to report. With a limit of 50, the ids 5 and 3 leave room for 48 more: 100 to 147.
    expect(parsed.ids).toEqual([5, 3, ...many(MAX_SHARED_TEAMS - 2, 100)]);
    expect(parsed).toMatchObject({ unreadable: false, tooMany: false });
    expect(new URL(path, 'http://x').pathname).toBe('/share/teams');
  });
});
