/*
 * Checks what the match view model derives from a service record: past and started, texts, scores,
 * referees, filters, the tournament a team's list opens on and the mark the match route looks for.
 * Records are built as JSON, parsed into the API model and wrapped, so parsing is exercised too.
 * `Date` stands at a fixed noon before each test, and past and started are worked out when read,
 * so a test can build a match first and move the clock afterwards. The installation and
 * preferences are set up once and shared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FootballMatch } from '../api/football/models/football_match';
import { Localized } from '../localization/localization';
import { captureLog, Level } from '../log';
import { matchJson, refereeJson } from '../test_support/match_fixtures';
import { freshInstallation } from '../test_support/temp_platform';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import {
  ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID,
  MapPosition,
  MatchTimeStatus,
  MatchTimeStatusExt,
  MatchViewModel,
} from './match_view_model';
import { MatchesForTeamViewModel } from './matches_for_team_view_model';
import { isMatchViewModel } from './match_view_model_mark';
import { Role } from './person/role';

const en = new Localized({ languageCode: 'en', countryCode: 'EN' });
const nb = new Localized({ languageCode: 'nb', countryCode: 'NO' });
const { Future, Past, All } = MatchTimeStatus;

// Saturday 13 May 2023, 12:00 in Oslo (10:00 UTC).
const NOW = new Date('2023-05-13T12:00:00+02:00');

let installation: ReturnType<typeof freshInstallation>;
// The installation comes first and the preferences are awaited after it, so that they are ready
// before a test stores a filter.
beforeAll(async () => {
  installation = freshInstallation();
  await Preferences.initConfig();
});
afterAll(() => installation.cleanup());
beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so asynchronous code is not held up.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
// Undoes any `setSystemTime` of the test as well, so the next one starts from `NOW` again.
afterEach(() => {
  vi.useRealTimers();
});

let nextId = 1;
/**
 * Each match gets its own id from the counter unless `more` carries a `MatchId`, as the route and
 * share tests do.
 */
function match(date: string, more: Record<string, unknown> = {}): MatchViewModel {
  return MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(nextId++, date, more)));
}

describe('past match and started match', () => {
  // Started compares instants, past compares days: the kick-off at 10:00 has started by noon but
  // is not past, while 23:59 the evening before is both. Texts ending in Z are UTC, two hours
  // behind Oslo in May.
  it.each([
    // kick-off (service text), started, past
    ['2023-05-13T10:00:00', true, false], // this morning: started, but future until midnight
    ['2023-05-13T18:00:00', false, false],
    ['2023-05-12T20:00:00', true, true], // yesterday evening
    ['2023-05-12T23:59:00', true, true],
    // Stored in UTC: 01:30 on the 13th in Oslo, so today's match, not yesterday's.
    ['2023-05-12T23:30:00Z', true, false],
    ['2023-05-12T21:30:00Z', true, true], // 23:30 on the 12th in Oslo
    ['2023-05-13T00:30:00', true, false],
    ['2023-05-20T18:00:00Z', false, false],
  ])('kick-off %s: started %s, past %s', (date, started, past) => {
    const m = match(date);
    expect(m.hasMatchStarted).toBe(started);
    expect(m.isPastMatch).toBe(past);
  });

  it('turns past at local midnight after the match day', () => {
    // The same object is read on both sides of midnight, which fails if the answer is fixed when
    // the match is built.
    const m = match('2023-05-13T10:00:00');
    vi.setSystemTime(new Date('2023-05-13T23:59:59+02:00'));
    expect(m.isPastMatch).toBe(false);
    vi.setSystemTime(new Date('2023-05-14T00:00:01+02:00'));
    expect(m.isPastMatch).toBe(true);
  });

  // Oslo's clock changes: 29 March 2026 has 23 hours, 25 October 2026 has 25.
  it.each([
    ['spring, local', '2026-03-29T18:00:00', '2026-03-29T23:59:00+02:00', '2026-03-30T00:00:01+02:00'],
    ['autumn, local', '2026-10-25T18:00:00', '2026-10-25T23:30:00+01:00', '2026-10-26T00:00:01+01:00'],
    ['spring, UTC', '2026-03-29T16:00:00Z', '2026-03-29T23:59:00+02:00', '2026-03-30T00:00:01+02:00'],
    ['autumn, UTC', '2026-10-25T17:00:00Z', '2026-10-25T23:30:00+01:00', '2026-10-26T00:00:01+01:00'],
    // Kick-off in the hour the autumn change repeats; the day still ends at the next midnight.
    [
      'autumn, repeated hour',
      '2026-10-25T00:30:00Z',
      '2026-10-25T23:59:00+01:00',
      '2026-10-26T00:00:01+01:00',
    ],
  ])(
    'a match on a clock-change day (%s) is past from the next local midnight',
    (_, kickOff, before, after) => {
      // The day must end at the next calendar midnight, not 24 hours after the last one. On 25
      // October 24 hours would be over at 23:00, and the match would already read as past at
      // 23:30; on 29 March they would last until 01:00 the next day.
      const m = match(kickOff);
      vi.setSystemTime(new Date(before));
      expect(m.isPastMatch).toBe(false);
      vi.setSystemTime(new Date(after));
      expect(m.isPastMatch).toBe(true);
    },
  );

  it('is almost done playing once kick-off plus the play time has passed', () => {
    // 10:31 plus 90 minutes is 12:01, one minute after `NOW`. Unlike the live rule, this end
    // counts neither the half-time break nor stoppage.
    const m = match('2023-05-13T10:31:00', { TotalPlayTime: 90 });
    expect(m.matchDoneDateTime.toISO()).toBe('2023-05-13T12:01:00.000+02:00');
    expect(m.isMatchAlmostDonePlaying).toBe(false);
    vi.setSystemTime(new Date('2023-05-13T12:01:01+02:00'));
    expect(m.isMatchAlmostDonePlaying).toBe(true);
  });
});

describe('status, time and header', () => {
  // Several flags are set at once to fix which one wins: cancelled before postponed, interrupted
  // before postponed and walkover, postponed before walkover.
  it.each([
    [{ Cancelled: true, Postponed: true }, 'Cancelled'],
    [{ Interrupted: true, Postponed: true, WalkOverHome: true }, 'Interrupted'],
    [{ Postponed: true, WalkOverBoth: true }, 'Postponed'],
    [{ WalkOverAway: true }, 'Walkover'],
    [{}, ''],
  ])('%j reads %j', (flags, text) => {
    // The past match has a score and the future one a time, so an empty status shows what the
    // header falls back to, and a set status shows that it hides both.
    const past = match('2023-05-12T18:00:00', { ...flags, HomeGoals: 2, AwayGoals: 1 });
    const future = match('2023-05-20T18:30:00', flags);
    expect(past.getMatchStatusText(en)).toBe(text);
    expect(past.matchHeader(en)).toBe(text || '2 - 1');
    expect(future.getTime(en)).toBe(text || '18:30');
    expect(future.matchHeader(en)).toBe(text || '18:30');
  });

  it('shows " - " for a started match without a result, and local time for a UTC kick-off', () => {
    // Kick-off was two hours before `NOW`, so the header has moved on from the time although there
    // are no goals to show.
    expect(match('2023-05-13T10:00:00').matchHeader(en)).toBe(' - ');
    const utc = match('2023-05-20T16:30:00Z');
    expect(utc.getTime(nb)).toBe('18:30');
    expect(utc.matchDate.zoneName).toBe('Europe/Oslo');
    expect(utc.matchDateDDMMYYYY('en')).toBe('20.05.2023');
    // The day name alone stays in lower case, as Norwegian writes it; the full date below starts
    // with a capital.
    expect(utc.matchDayName('nb')).toBe('lørdag');
    expect(utc.getDateFormatted(nb.locale)).toBe('Lørdag 20.05.2023');
  });

  it('fills play time, round and routes', () => {
    const m = match('2023-05-20T18:30:00', { MatchId: 4711, TotalPlayTime: 70, TournamentRoundNumber: 12 });
    expect(m.playTimeStr(en)).toBe('70 MIN');
    expect(m.roundNoString(en)).toBe('Round 12');
    expect(m.roundNoString(nb)).toBe('Runde 12');
    expect(m.matchDetailsRoute).toBe('match_details/4711');
    expect(m.resultReportingRoute).toBe('match_reporting/4711');
  });
});

describe('fields from the record', () => {
  it('takes teams, scores, tournament and referees', () => {
    const m = match('2023-05-20T18:30:00', {
      WalkOverHome: true,
      HomeGoals: 0,
      Referees: [refereeJson(8, 1), refereeJson(9, 2, { PersonInfoHidden: true })],
    });
    expect([m.homeTeam.name, m.awayTeam.name, m.homeTeam.teamId]).toEqual(['Home FK', 'Away IL', 1]);
    // A score of 0 has to stay '0'. Testing the number for truth would turn it into the empty text
    // of a missing score.
    expect([m.homeGoals, m.awayGoals]).toEqual(['0', '']);
    expect(m.walkOver).toBe(true);
    expect(m.tournamentName).toBe('Division 3');
    // Hidden person info empties the e-mail address, while the id and the role are kept.
    expect(m.referees.map((r) => [r.personId, r.role, r.email])).toEqual([
      [8, Role.Referee, 'rita@example.org'],
      [9, Role.AssistantReferee_1, ''],
    ]);
  });

  // A zero latitude alone is a real place on the equator. Only both coordinates at zero, or both
  // null, count as no location here.
  it.each([
    [{}, true],
    [{ StadiumLatitude: '0', StadiumLongitude: '5' }, true],
    [{ StadiumLatitude: '0', StadiumLongitude: '0' }, false],
    [{ StadiumLatitude: null, StadiumLongitude: null }, false],
  ])('stadium %j is a valid location: %s', (where, valid) => {
    expect(match('2023-05-20T18:30:00', where).hasValidStadiumLocation).toBe(valid);
  });

  it('keeps map positions in range', () => {
    // Latitude is clamped to -90 to 90, while longitude wraps into -180 up to but not including
    // 180: 190 becomes 190 - 360 = -170, and 540 becomes 540 - 720 = -180.
    const p = (lat: number, lon: number) => {
      const pos = new MapPosition(lat, lon);
      return [pos.latitude, pos.longitude];
    };
    expect(p(95, 180)).toEqual([90, -180]);
    expect(p(-91, 190)).toEqual([-90, -170]);
    expect(p(59.9, -180)).toEqual([59.9, -180]);
    expect(p(1, 540)).toEqual([1, -180]);
  });

  // The first row meets every condition, and each later row breaks one: no home goals, already
  // approved, reporting closed, reporting not allowed (sent as 0).
  it.each([
    [{ ResultReportingOpen: true, ResultReportingAllowed: true, HomeGoals: 1 }, true],
    [{ ResultReportingOpen: true, ResultReportingAllowed: true }, false], // no home goals
    [
      { ResultReportingOpen: true, ResultReportingAllowed: true, HomeGoals: 1, FinalResultApproved: true },
      false,
    ],
    [{ ResultReportingOpen: false, ResultReportingAllowed: true, HomeGoals: 1 }, false],
    [{ ResultReportingOpen: true, ResultReportingAllowed: 0, HomeGoals: 1 }, false],
  ])('%j has an unconfirmed result: %s', (fields, unconfirmed) => {
    // The flag is set to false first because a record without it reads as approved; the row with
    // an approved result overrides it through the spread.
    expect(match('2023-05-12T18:30:00', { FinalResultApproved: false, ...fields }).hasUnconfirmedResult).toBe(
      unconfirmed,
    );
  });
});

describe('share texts', () => {
  // An empty stadium name must drop the preposition too, not leave "at" with nothing after it.
  it.each([
    [en, 'Arena', 'Home FK - Away IL at Arena Saturday 20.05.2023'],
    [en, '', 'Home FK - Away IL Saturday 20.05.2023'],
    [nb, 'Arena', 'Home FK - Away IL på Arena Lørdag 20.05.2023'],
  ])('subject in %s with stadium %j', (l, stadium, subject) => {
    expect(match('2023-05-20T18:30:00', { StadiumName: stadium }).getShareSubject(l)).toBe(subject);
  });

  it('content links the match and names teams, place and date', () => {
    const content = match('2023-05-20T18:30:00', { MatchId: 4711 }).getShareContent(en);
    expect(content).toMatch(
      /\/fotballdata\/kamp\?tarnId=4711 \n\nHome FK - Away IL at Arena Saturday 20\.05\.2023\n\n/,
    );
    expect(content.endsWith('Brought to you by Pitchly')).toBe(true);
  });
});

describe('time filter', () => {
  // These numbers are what the preferences hold, so renumbering them would change the meaning of
  // filters already stored.
  it.each([
    [0, Future],
    [1, Past],
    [2, All],
  ])('reads the stored number %i', (n, status) => {
    expect(MatchTimeStatusExt.fromInt(n)).toBe(status);
  });

  // The neighbours of the valid range throw instead of falling back to a default filter.
  it.each([3, -1])('refuses %i', (n) => {
    expect(() => MatchTimeStatusExt.fromInt(n)).toThrow(`Got invalid MatchTimeStatus : ${n}`);
  });

  it('stores the filter in its integer form', () => {
    // Starts from 1, so that the 2 read below can only come from `store`.
    Preferences.setIntList(PrefKey.defaultMatchTimeStatusFilter, 1);
    MatchTimeStatusExt.store(All);
    expect(Preferences.getIntValue(PrefKey.defaultMatchTimeStatusFilter)).toBe(2);
  });

  // Functions rather than matches, since the tables below are built before the hooks run; each
  // test then makes its match under the fixed clock.
  const past = () => match('2023-05-12T18:00:00', { TournamentId: 500 });
  const future = () => match('2023-05-20T18:00:00', { TournamentId: 500 });

  // Both matches belong to tournament 500. The ids 0 and all teams let them through as well,
  // leaving the decision to the time status, whereas 501 hides them under any status tried.
  it.each([
    ['past', past, 500, Past, true],
    ['past', past, 500, Future, false],
    ['past', past, 500, All, true],
    ['future', future, 500, Future, true],
    ['future', future, 500, Past, false],
    ['past', past, 0, Past, true],
    ['future', future, ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID, All, true],
    ['past', past, 501, All, false],
    ['future', future, 501, Future, false],
  ])('a %s match, tournament %i, %s: shown %s', (_kind, make, tournament, status, shown) => {
    expect(make().shouldShowMatch(tournament, status)).toBe(shown);
  });

  // Statuses come in order of first appearance without duplicates, and `All` is added last only
  // when both kinds are there: with one kind it would show the same list.
  it.each([
    [
      ['future', 'past'],
      [Future, Past, All],
    ],
    [['past', 'past'], [Past]],
    [
      ['past', 'past', 'future', 'past'],
      [Past, Future, All],
    ],
    [['future'], [Future]],
    [[], []],
  ])('matches %j offer %j', (kinds, statuses) => {
    const list = kinds.map((k) => (k === 'past' ? past() : future()));
    expect(MatchViewModel.getTimeStatuses(list)).toEqual(statuses);
  });

  it('filters in the given order and lists tournaments by first occurrence', () => {
    // The trailing space is gone from the name listed below, and for tournament 2 the first name
    // met wins over "Cup renamed".
    const a = match('2023-05-20T18:00:00', { TournamentId: 2, TournamentName: 'Cup ' });
    const b = match('2023-05-12T18:00:00', { TournamentId: 1, TournamentName: 'League' });
    const c = match('2023-05-21T18:00:00', { TournamentId: 2, TournamentName: 'Cup renamed' });
    expect(MatchViewModel.filterOutMatchingMatches([a, b, c], 2, All)).toEqual([a, c]);
    // Tournament 0 lets every match through here, so only the time status leaves out `b`.
    expect(MatchViewModel.filterOutMatchingMatches([a, b, c], 0, Future)).toEqual([a, c]);
    expect([...MatchViewModel.getTournaments([a, b, c])]).toEqual([
      [2, 'Cup'],
      [1, 'League'],
    ]);
  });
});

describe("the tournament a team's list opens on", () => {
  // Built while the tests are collected, before the clock is fixed; that does no harm, as only the
  // tournament ids matter to these cases.
  const list = [
    match('2023-05-20T18:00:00', { TournamentId: 7 }),
    match('2023-05-21T18:00:00', { TournamentId: 8 }),
  ];

  // A selection is kept while it can still be shown. Otherwise the first match's tournament takes
  // over, here 7, and an empty list gives 0. All teams also needs a default tournament, so a
  // default id of 0 falls back too.
  it.each([
    ['all tournaments', list, 5, 0, 0],
    ['a tournament that still has matches', list, 5, 8, 8],
    ["a tournament no longer in the list: the first match's", list, 5, 9, 7],
    [
      'all teams of the default tournament',
      list,
      5,
      ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID,
      ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID,
    ],
    ['all teams, but no default tournament', list, 0, ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID, 7],
    ['any, in an empty list', [], 5, 9, 0],
  ])('%s', (_case, matches, defaultId, selected, opensOn) => {
    // Capturing has to start before the view model is built, or messages logged during
    // construction would be missed.
    const log = captureLog();
    expect(new MatchesForTeamViewModel(matches, defaultId, selected).tournamentId).toBe(opensOn);
    log.stop();
    expect(log.naming(Level.FINEST, selected)).toHaveLength(1);
    // Only an empty list is worth a warning.
    expect(log.messages(Level.WARNING)).toHaveLength(matches.length === 0 ? 1 : 0);
  });
});

describe('the check the match route makes before the match code is loaded', () => {
  // Spreading and structured cloning keep the field values but lose the prototype with its getters
  // and methods. Such a copy has to be refused, because code calling a method on it would fail.
  it.each<[string, () => unknown, boolean]>([
    ['a view model', () => match('2023-05-13T18:00:00'), true],
    ['a copy of its fields (as from history state)', () => ({ ...match('2023-05-13T18:00:00') }), false],
    ['a structured clone', () => structuredClone(match('2023-05-13T18:00:00')), false],
    ['nothing', () => undefined, false],
  ])('%s', (_name, arg, accepted) => {
    expect(isMatchViewModel(arg())).toBe(accepted);
  });
});
