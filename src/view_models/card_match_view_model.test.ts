/*
 * Checks which single match a team's card picks at a given moment, what the card says about it and
 * when that choice can next change. A shared week of three matches is the main input, and the
 * clock is passed in as `now`, so an expectation follows from where that moment lies between the
 * kick-offs. Day borders come from luxon's default zone, so the cases around midnight need it to
 * agree with the offset used in `at`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FootballMatch } from '../api/football/models/football_match';
import { englishLocale, norwegianLocale } from '../localization/locale';
import { Localized } from '../localization/localization';
import { matchJson, teamJson } from '../test_support/match_fixtures';
import { freshInstallation } from '../test_support/temp_platform';
import { CardMatchViewModel } from './card_match_view_model';
import { MatchViewModel } from './match_view_model';

// Team 1 of the fixtures; its week (Oslo time): a match on Sunday 11 October, one on Wednesday
// 14 October at 18:00 (90 minutes), one on Saturday 17 October.
const OURS = 1;
/**
 * The offset is fixed at Oslo summer time; a case dated after the change to winter time in late
 * October would be an hour off.
 */
const at = (local: string) => new Date(`${local}+02:00`);

function match(id: number, date: string, more: Record<string, unknown> = {}): MatchViewModel {
  return MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(id, date, more)));
}

/**
 * Listed out of date order, so the cases hold only if `pick` sorts: unsorted, the next match at
 * 17:59 on the 14th would be match 3 instead of 2.
 */
const week = [
  match(3, '2026-10-17T13:00:00', { HomeTeam: teamJson(7, 'Seven'), AwayTeam: teamJson(OURS, 'Ours') }),
  match(1, '2026-10-11T13:00:00', { HomeGoals: 3, AwayGoals: 1 }),
  match(2, '2026-10-14T18:00:00', { HomeGoals: 1, AwayGoals: 0, FinalResultApproved: false }),
];

describe('the match a card shows', () => {
  it.each([
    ['the next one before kick-off on match day', '2026-10-14T17:59', 'next', 2],
    ['the match in play from kick-off', '2026-10-14T18:00', 'live', 2],
    ['the final score after its play time, for the rest of the day', '2026-10-14T23:59', 'played', 2],
    ['the next one from midnight', '2026-10-15T00:00', 'next', 3],
    ['the next one the day after an earlier match', '2026-10-12T10:00', 'next', 2],
  ])('%s', (_, now, kind, matchId) => {
    // Kick-off counts from its exact moment: at 18:00 match 2 is no longer ahead but already
    // begun.
    const shown = CardMatchViewModel.pick(OURS, week, at(now));
    expect([shown?.kind, shown?.match.matchId]).toEqual([kind, matchId]);
  });

  it('none once the last match is past its day, or for a team without matches', () => {
    expect(CardMatchViewModel.pick(OURS, week, at('2026-10-18T00:00'))).toBeUndefined();
    expect(CardMatchViewModel.pick(OURS, [], at('2026-10-14T12:00'))).toBeUndefined();
  });

  it('passes over cancelled and postponed matches and matches the team is not in', () => {
    const list = [
      match(4, '2026-10-15T18:00:00', { Cancelled: true }),
      match(5, '2026-10-16T18:00:00', { Postponed: true }),
      match(6, '2026-10-16T19:00:00', { HomeTeam: teamJson(8), AwayTeam: teamJson(9) }),
      ...week,
    ];
    // Matches 4, 5 and 6 all kick off after `now` and before match 3, so letting any of them
    // through would change the answer.
    expect(CardMatchViewModel.pick(OURS, list, at('2026-10-15T12:00'))?.match.matchId).toBe(3);
  });

  it('a match running past midnight stays live', () => {
    const late = [match(7, '2026-10-14T23:30:00', { FinalResultApproved: false })];
    // Kick-off was yesterday, an hour ago. `pick` looks for a live match before it asks what began
    // today; in the other order this card would be empty.
    expect(CardMatchViewModel.pick(OURS, late, at('2026-10-15T00:30'))?.kind).toBe('live');
  });
});

// Some texts are built from deployment values, read from the installation.
let installation: ReturnType<typeof freshInstallation>;
beforeAll(() => {
  installation = freshInstallation();
});
afterAll(() => installation.cleanup());

describe('what a card says about its match', () => {
  it("is told from the card's team's side: opponent, home or away, the score only once known", () => {
    const en = new Localized(englishLocale);
    const home = CardMatchViewModel.pick(OURS, week, at('2026-10-14T19:00'))!;
    expect([home.opponent.name, home.homeAwayText(en), home.score]).toEqual(['Away IL', 'Home', '1 - 0']);
    const away = CardMatchViewModel.pick(OURS, week, at('2026-10-15T09:00'))!;
    expect([away.opponent.name, away.homeAwayText(en), away.score]).toEqual(['Seven', 'Away', undefined]);
  });

  it.each([
    [englishLocale, '2026-10-14T09:00', 'Today'],
    [englishLocale, '2026-10-13T09:00', 'Tomorrow'],
    [englishLocale, '2026-10-12T09:00', 'Wed 14 Oct'],
    [norwegianLocale, '2026-10-13T09:00', 'I morgen'],
    [norwegianLocale, '2026-10-12T09:00', 'ons. 14. okt.'],
  ])('names the day of kick-off (%o at %s): %s', (locale, now, text) => {
    const next = CardMatchViewModel.pick(OURS, week, at(now))!;
    expect(next.match.matchId).toBe(2);
    expect(next.dayText(new Localized(locale), at(now))).toBe(text);
  });
});

describe('when the choice can next change', () => {
  it.each([
    ['at kick-off', '2026-10-14T17:00', 60],
    // Play time, half-time break and stoppage: 109 minutes.
    ['at the end of the live time', '2026-10-14T18:30', 79],
    ['at midnight after the match', '2026-10-14T20:00', 240],
    ['at midnight when nothing else comes first', '2026-10-17T22:00', 120],
  ])('%s', (_, now, minutes) => {
    // The earliest coming moment wins, with midnight as the upper bound. Kick-off at 18:00 plus
    // 109 minutes is 19:49, which is 79 minutes from 18:30; at 20:00 that has passed, leaving 240
    // minutes to midnight.
    expect(CardMatchViewModel.untilNextChange(week, at(now))).toBe(minutes * 60_000);
  });
});
