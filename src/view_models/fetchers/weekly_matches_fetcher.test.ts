/*
 * Checks how the matches of several teams become an ordered run of calendar weeks, from the
 * service's answers to the finished map. The first groups of tests go through the complete load
 * against a fake football service, with the date fixed and the look-back preference set
 * beforehand. The later ones call the grouping, gap-filling and map steps directly, to reach
 * daylight-saving changes and insertion order. Weeks follow the local date in Oslo, while the
 * look-back limit follows the UTC date, and many cases sit where the two differ.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  gate,
  HttpAnswer,
  startFakeFootballService,
  type FakeFootballService,
} from '../../test_support/fake_football_service';
import { matchJson } from '../../test_support/match_fixtures';
import { FootballMatch } from '../../api/football/models/football_match';
import { MatchViewModel } from '../match_view_model';
import { WeekInfo } from '../../util/date_week_info';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { ApiError } from '../../api/performer/errors';
import { WeeklyMatchesFetcher, type WeeklyMatches } from './weekly_matches_fetcher';

let service: FakeFootballService | undefined;
afterEach(async () => {
  // The service and the faked date outlive a single test, so both are undone here. Tests that
  // start no service leave the variable undefined, and clearing it keeps a later test from closing
  // the same service twice.
  vi.useRealTimers();
  await service?.close();
  service = undefined;
});

/** Fixes the clock at a local time in Oslo and serves each team's matches. */
async function serve(now: string, byTeam: Partial<Record<number, unknown[]>>, lookbackDays = 0) {
  // Only the date is faked: the service is reached by real requests, which need working timers.
  vi.useFakeTimers({ now: DateTime.fromISO(now).toMillis(), toFake: ['Date'] });
  service = await startFakeFootballService({
    // A team without an entry gets an empty list, so a row may list team 1 only although teams 1
    // and 2 are requested.
    GetMatchesByTeam: (body) => byTeam[body['teamId'] as number] ?? [],
  });
  Preferences.setIntList(PrefKey.weeklyMatchesLookback, lookbackDays);
  return service;
}

/** Each week as "year-Wnn" with its match ids. */
const weeks = (result: WeeklyMatches) =>
  [...result].map(([week, matches]) => [week.key, matches.map((m) => m.matchId)] as const);

/**
 * Loading drops a match whose id it has already seen, so each generated match needs its own id.
 * Rows that assert on ids pass MatchId themselves.
 */
let id = 1;
const at = (date: string, more: Record<string, unknown> = {}) => matchJson(id++, date, more);

describe('grouping by week and filling missing weeks', () => {
  // In the first row this week (8) lies before the first match week (10), so week 8 is added and
  // the walk runs on to week 13. In the second, 30 days back from 22 February is 23 January, so
  // the match of 1 February stays in and the walk ends at this week.
  it.each([
    {
      name: 'match weeks after this week: from this week to the last match week',
      now: '2023-02-22T12:00:00', // week 8
      matches: {
        1: [at('2023-03-29T18:00:00', { MatchId: 2 })],
        2: [at('2023-03-08T18:00:00', { MatchId: 1 })],
      },
      lookback: 0,
      expected: [
        ['2023-W08', []],
        ['2023-W09', []],
        ['2023-W10', [1]],
        ['2023-W11', []],
        ['2023-W12', []],
        ['2023-W13', [2]],
      ],
    },
    {
      name: 'match weeks before this week: from the first match week to this week',
      now: '2023-02-22T12:00:00',
      matches: { 1: [at('2023-02-01T18:00:00', { MatchId: 1 })] },
      lookback: 30,
      expected: [
        ['2023-W05', [1]],
        ['2023-W06', []],
        ['2023-W07', []],
        ['2023-W08', []],
      ],
    },
    {
      name: 'this week inside the span: first to last',
      now: '2023-02-22T12:00:00',
      matches: { 1: [at('2023-03-08T18:00:00', { MatchId: 2 }), at('2023-02-14T18:00:00', { MatchId: 1 })] },
      lookback: 10,
      expected: [
        ['2023-W07', [1]],
        ['2023-W08', []],
        ['2023-W09', []],
        ['2023-W10', [2]],
      ],
    },
    {
      name: 'across a year end with a week 53',
      now: '2020-12-23T12:00:00', // week 52 of 2020
      matches: { 1: [at('2021-01-06T18:00:00', { MatchId: 1 })] },
      lookback: 0,
      expected: [
        ['2020-W52', []],
        ['2020-W53', []],
        ['2021-W01', [1]],
      ],
    },
    {
      name: 'only this week',
      now: '2023-02-22T12:00:00',
      matches: { 1: [at('2023-02-26T18:00:00', { MatchId: 1 })] },
      lookback: 0,
      expected: [['2023-W08', [1]]],
    },
  ])('$name', async ({ now, matches, lookback, expected }) => {
    const s = await serve(now, matches, lookback);
    expect(weeks(await WeeklyMatchesFetcher.getMatchesForTeamsByWeek([1, 2], s.api))).toEqual(expected);
  });

  // Gaps are filled only when at least one match week exists. In the second row the look-back is
  // 0, so the limit is 22 February 00:00 UTC and the match of 20 February is dropped before
  // grouping.
  it.each([
    ['no matches at all', {}],
    ['only matches before the look-back', { 1: [at('2023-02-20T18:00:00')] }],
  ])('stays empty for %s (this week is not added)', async (_case, matches) => {
    const s = await serve('2023-02-22T12:00:00', matches);
    expect((await WeeklyMatchesFetcher.getMatchesForTeamsByWeek([1], s.api)).size).toBe(0);
  });
});

describe('which matches are in', () => {
  // The limit is midnight UTC of the day the look-back reaches, and a kick-off exactly on it is
  // in. With 0 days it is 01:00 in Oslo on 22 February, so 00:30 is out and 01:30 is in; with 2
  // days it is 20 February 00:00 UTC.
  it.each([
    // now Wednesday 22 February 12:00 in Oslo (11:00 UTC); look-back, kick-off, included
    [0, '2023-02-21T20:00:00', false], // yesterday evening
    [0, '2023-02-22T00:30:00', false], // today in Oslo, but 21 February in UTC
    [0, '2023-02-22T01:30:00', true], // earlier today, UTC date
    [0, '2023-02-22T00:00:00Z', true],
    [0, '2023-02-21T23:59:59Z', false],
    [2, '2023-02-20T00:00:00Z', true],
    [2, '2023-02-19T23:00:00Z', false],
    [-2, '2023-02-20T00:00:00Z', true], // the look-back counts by its absolute value
  ])('look-back %i: a match at %s is in: %s', async (lookback, kickOff, included) => {
    const s = await serve('2023-02-22T12:00:00', { 1: [at(kickOff, { MatchId: 7 })] }, lookback);
    const result = await WeeklyMatchesFetcher.getMatchesForTeamsByWeek([1], s.api);
    // Flattening the lists leaves out empty filler weeks, so the check sees matches only.
    expect(
      result
        .values()
        .flat()
        .map((m) => m.matchId),
    ).toEqual(included ? [7] : []);
  });

  it('reads the look-back at each call', async () => {
    const s = await serve('2023-02-22T12:00:00', { 1: [at('2023-02-20T18:00:00', { MatchId: 7 })] });
    expect((await WeeklyMatchesFetcher.getMatchesForTeamsByWeek([1], s.api)).size).toBe(0);
    // Three days move the limit to 19 February, so the same answer now counts. 20 February is the
    // Monday of this week, hence one week and no fillers.
    Preferences.setIntList(PrefKey.weeklyMatchesLookback, 3);
    expect((await WeeklyMatchesFetcher.getMatchesForTeamsByWeek([1], s.api)).size).toBe(1);
  });

  it('puts a match into the week of its local kick-off', async () => {
    const s = await serve('2023-03-01T12:00:00', {
      1: [
        at('2023-03-05T23:30:00', { MatchId: 1 }), // Sunday night in Oslo: week 9
        at('2023-03-05T23:30:00Z', { MatchId: 2 }), // Monday 00:30 in Oslo: week 10
        at('2023-03-05T22:59:59Z', { MatchId: 3 }), // Sunday 23:59:59 in Oslo: week 9
      ],
    });
    // Match 3 follows match 1 because its kick-off is 23:59:59 in Oslo against 23:30:00; the order
    // in the answer would be the same here.
    expect(weeks(await WeeklyMatchesFetcher.getMatchesForTeamsByWeek([1], s.api))).toEqual([
      ['2023-W09', [1, 3]],
      ['2023-W10', [2]],
    ]);
  });

  it('takes this week in local time on a Monday night', async () => {
    // Monday 27 February 00:30 in Oslo is still Sunday in UTC; this week is week 9.
    const s = await serve('2023-02-27T00:30:00', { 1: [at('2023-03-01T18:00:00', { MatchId: 1 })] });
    // Taking this week from the UTC date would give week 8 and put an empty 2023-W08 in front.
    expect(weeks(await WeeklyMatchesFetcher.getMatchesForTeamsByWeek([1], s.api))).toEqual([
      ['2023-W09', [1]],
    ]);
  });
});

describe('merging and sorting', () => {
  it('lists a shared match once (the first team gives it) and sorts each week by kick-off', async () => {
    const s = await serve('2023-02-22T12:00:00', {
      1: [
        at('2023-02-25T18:00:00', { MatchId: 3 }),
        at('2023-02-23T18:00:00', { MatchId: 1, StadiumName: 'First' }),
        at('2023-02-25T16:00:00Z', { MatchId: 4 }), // 17:00 in Oslo: before match 3
      ],
      2: [
        at('2023-02-23T18:00:00', { MatchId: 1, StadiumName: 'Second' }),
        at('2023-02-25T18:00:00', { MatchId: 5 }), // same kick-off as 3: after it, as it came later
        at('2023-02-22T16:00:00', { MatchId: 2 }),
        at('2023-02-25T17:00:00Z', { MatchId: 6 }), // the same instant as 3 and 5, written in UTC
      ],
    });
    const result = await WeeklyMatchesFetcher.getMatchesForTeamsByWeek([1, 2], s.api);
    // Merged in team order the ids arrive as 3, 1, 4, 5, 2, 6, with team 2's copy of match 1
    // dropped. Sorting by instant must be stable: 3, 5 and 6 all kick off at 17:00 UTC and keep
    // their arrival order.
    expect(weeks(result)).toEqual([['2023-W08', [2, 1, 4, 3, 5, 6]]]);
    expect(result.values()[0]!.find((m) => m.matchId === 1)?.stadiumName).toBe('First');
  });

  it('loads every team at once and fails as a whole when one fails', async () => {
    vi.useFakeTimers({ now: DateTime.fromISO('2023-02-22T12:00:00').toMillis(), toFake: ['Date'] });
    // No request is answered until the gate opens. If the teams were loaded one after another, the
    // first would wait for ever and the third request would never arrive.
    const hold = gate();
    service = await startFakeFootballService({
      GetMatchesByTeam: async (body) => {
        await hold.promise;
        if (body['teamId'] === 3) {
          // The failure comes with HTTP status 200, so it must be recognised from the fault fields
          // in the body.
          return new HttpAnswer(200, {
            FaultCode: 500,
            FaultMessage: 'Team is gone',
            Message: 'Team is gone',
          });
        }
        return [at('2023-02-23T18:00:00')];
      },
    });
    const pending = WeeklyMatchesFetcher.getMatchesForTeamsByWeek([1, 2, 3], service.api);
    await service.received(3);
    hold.open();
    // Teams 1 and 2 do get their answers, but one rejected load rejects the combined result; no
    // partial list is returned.
    await expect(pending).rejects.toBeInstanceOf(ApiError);
  });
});

describe('week boundaries across daylight-saving changes', () => {
  // Kick-offs around the Oslo changes of 26 March and 29 October 2023 (both Sundays), in both
  // forms the service writes, in no particular order.
  const kickOffs = [
    '2023-10-29T23:59:59', // the 25-hour Sunday's last second: week 43
    '2023-10-29T23:00:00Z', // Monday 00:00 in Oslo: week 44
    '2023-03-26T22:30:00Z', // Monday 00:30 after the 23-hour Sunday: week 13
    '2023-03-26T21:59:59.999Z', // Sunday 23:59:59.999: week 12
    '2023-03-26T02:30:00', // in the skipped hour, read as 03:30: week 12
    '2023-10-29T02:30:00', // in the repeated hour: week 43
    '2023-03-20T00:00:00', // Monday midnight: week 12
    '2023-03-19T23:59:59', // week 11
    '2023-10-30T00:00:00', // week 44
    '2023-10-29T22:59:59.999Z', // Sunday 23:59:59.999 in Oslo: week 43
    '2023-03-26T12:00:00', // week 12, the same instant as the next one
    '2023-03-26T10:00:00Z',
  ];
  // Ids are the position in the list plus one, so a match is found again at index id - 1.
  const models = kickOffs.map((date, i) =>
    MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(i + 1, date))),
  );

  it('puts each match into the week of its own local date, by kick-off and then arrival', () => {
    vi.useFakeTimers({ now: DateTime.fromISO('2023-03-01T12:00:00').toMillis(), toFake: ['Date'] });
    // The expected weeks are worked out the slow way, one week per match. The grouping works out a
    // new week only when a kick-off passes the end of the current one, so a wrong week end around
    // a clock change would show up as a difference.
    const expected = new Map<string, number[]>();
    const byKickOff = [...models].sort((a, b) => a.dateTime.toMillis() - b.dateTime.toMillis());
    for (const m of byKickOff) {
      const key = WeekInfo.fromDayInTheWeek(m.matchDate).key;
      expected.set(key, [...(expected.get(key) ?? []), m.matchId]);
    }
    // The earliest kick-off is 19 March, after the limit of 1 March, so no match is dropped.
    const result = WeeklyMatchesFetcher.groupMatchesByWeek(models, 0);
    expect(weeks(result)).toEqual([...expected]);
    // Grouping alone leaves gaps: nothing stands between weeks 13 and 43.
    expect(weeks(result).map(([key]) => key)).toEqual([
      '2023-W11',
      '2023-W12',
      '2023-W13',
      '2023-W43',
      '2023-W44',
    ]);
    // Any day of the week finds it, as the map compares first days. Matches 11 and 12 are the same
    // instant and stay in arrival order; match 5, at 03:30, comes before them.
    expect(result.get(WeekInfo.fromDayInTheWeek(DateTime.fromISO('2023-03-22')))).toEqual(
      [7, 5, 11, 12, 4].map((id) => models[id - 1]),
    );
  });

  it('fills every week between once, each from Monday midnight to Sunday night', () => {
    vi.useFakeTimers({ now: DateTime.fromISO('2023-03-01T12:00:00').toMillis(), toFake: ['Date'] });
    const result = WeeklyMatchesFetcher.groupMatchesByWeek(models, 0);
    // This week is 9 and the first match week is 11, so the walk has to start before the first
    // match.
    WeeklyMatchesFetcher.addMissingWeeks(result, WeekInfo.fromDayInTheWeek(DateTime.fromISO('2023-03-01')));
    const keys = result.keys();
    expect(result.values().flat()).toHaveLength(models.length);
    // 36 weeks in an unbroken run: none skipped and none added twice. The length check above shows
    // that filling kept every match.
    expect(keys.map((w) => w.weekNumber)).toEqual(Array.from({ length: 44 - 9 + 1 }, (_, i) => 9 + i));
    for (const [i, week] of keys.entries()) {
      expect(week.firstDay.toFormat('EEE HH:mm:ss.SSS')).toBe('Mon 00:00:00.000');
      expect(week.lastDay.toFormat('EEE HH:mm:ss.SSS')).toBe('Sun 23:59:59.999');
      // Weeks must touch to the millisecond, because the walk finds the next Monday as the last
      // instant plus one. Adding seven times 24 hours would miss midnight after the 23-hour and
      // the 25-hour Sunday.
      if (i > 0) expect(week.firstDay.toMillis()).toBe(keys[i - 1]!.lastDay.toMillis() + 1);
    }
  });
});

describe('the ordered week map', () => {
  it('orders weeks by their first day whatever the order they are added in', () => {
    const map = WeeklyMatchesFetcher.createMapForWeeklyMatches();
    for (const day of ['2023-03-15', '2022-12-31', '2023-01-02', '2023-03-14']) {
      const week = WeekInfo.fromDayInTheWeek(DateTime.fromISO(day));
      // Setting a week already held replaces its list, hence the check. 14 and 15 March share week
      // 11, so four days give three weeks.
      if (!map.has(week)) map.set(week, []);
    }
    // 31 December belongs to week 52, which began on 26 December. Week 1 arrives after weeks 11
    // and 52 and has to be inserted between them.
    expect(map.keys().map((w) => w.key)).toEqual(['2022-W52', '2023-W01', '2023-W11']);
    expect([map.firstKey?.key, map.lastKey?.key]).toEqual(['2022-W52', '2023-W11']);
  });
});
