/*
 * Checks the pure rules behind the week view: page order and opening week, which pages are drawn,
 * header width, and when live refreshing starts or stops. Matches are built from JSON through the
 * real model classes, and the current week or time is passed in as an argument, so results do not
 * depend on the day the tests run.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { FootballMatch } from '../../api/football/models/football_match';
import { matchJson } from '../../test_support/match_fixtures';
import { WeekInfo } from '../../util/date_week_info';
import { MatchViewModel } from '../../view_models/match_view_model';
import {
  anyBeingPlayed,
  headerFraction,
  indexOfWeek,
  isNearPage,
  untilNextLiveChange,
  weekPages,
} from './weekly_matches_rules';

/**
 * Shared by the whole module so that each match gets its own id; the order checks compare ids and
 * could not tell two equal ones apart.
 */
let nextId = 1;
function match(date: string, more: Record<string, unknown> = {}): MatchViewModel {
  return MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(nextId++, date, more)));
}
/**
 * Any day names its week: 2026-10-16, a Friday, gives the week starting Monday 2026-10-12.
 */
const week = (iso: string) => WeekInfo.fromDayInTheWeek(DateTime.fromISO(iso));

describe('the pages of the weeks', () => {
  it('sorts each week by kick-off (equal kick-offs keep their order) and opens at this week', () => {
    // Listed first below although it kicks off last, so the expected order can only come from
    // sorting.
    const evening = match('2026-10-14T19:00:00');
    const noonA = match('2026-10-14T12:00:00');
    const noonB = match('2026-10-14T12:00:00');
    const pages = weekPages(
      [
        [week('2026-10-05'), []],
        [week('2026-10-12'), [evening, noonA, noonB]],
        [week('2026-10-19'), [match('2026-10-20T18:00:00')]],
      ],
      week('2026-10-16'),
    );
    expect(pages.currentIndex).toBe(1);
    expect(pages.matchLists[1]!.map((m) => m.matchId)).toEqual([noonA, noonB, evening].map((m) => m.matchId));
    expect(pages.weeks.map((w) => w.weekNumber)).toEqual([41, 42, 43]);
  });

  // Weeks held: 41, 42, 43 of 2026.
  const weeks = [week('2026-10-05'), week('2026-10-12'), week('2026-10-19')];
  // With no equal week, the first one ending on or after the wanted week's first day wins, else
  // the last. October 2025 shares number 42 with index 1 but lies before them all, hence 0.
  it.each([
    ['this week held', '2026-10-19', 2],
    ['before the first week', '2026-09-01', 0],
    ['after the last week', '2026-11-02', 2],
    ['a week of another year with the same number', '2025-10-13', 0],
  ])('the week it opens at: %s', (_name, day, index) => {
    expect(indexOfWeek(weeks, week(day))).toBe(index);
  });

  it('a week across the new year is one page', () => {
    const pages = weekPages(
      [[week('2026-12-28'), [match('2027-01-02T14:00:00'), match('2026-12-29T14:00:00')]]],
      week('2027-01-03'),
    );
    // 3 January 2027 is the Sunday that closes the week begun on 28 December.
    expect(pages.currentIndex).toBe(0);
    expect(pages.weeks[0]!.weekNumber).toBe(53);
    expect(pages.weeks[0]!.firstAndLastDayOfWeek).toBe('28.12 - 03.01');
    expect(pages.matchLists[0]!.map((m) => m.matchDate.day)).toEqual([29, 2]);
  });
});

describe('pages drawn near the current one', () => {
  // Distance is the shorter way round: 9 and 0 of 10 are min(9, 1) = 1 apart, while 7 and 5 are 2
  // apart and exceed the default radius of 1.
  it.each([
    [4, 5, 10, true],
    [6, 5, 10, true],
    [7, 5, 10, false],
    [9, 0, 10, true], // round the start
    [0, 9, 10, true], // round the end
    [5, 0, 10, false],
    [0, 0, 1, true],
  ])('page %i with page %i current of %i: %s', (index, current, count, near) => {
    expect(isNearPage(index, current, count)).toBe(near);
  });
});

describe('header width', () => {
  // At width 250 the share is 0.3 + 0.15 = 0.45; text scale 3 would make it 1.35, capped at 1.
  it.each([
    [390, 1, 0.3 + (250 / 390) * 0.15],
    [250, 1, 0.45],
    [250, 3, 1], // never wider than the strip
    [0, 1, 0.3 + (250 / 390) * 0.15], // not measured yet
  ])('screen %i at text scale %i', (width, scale, fraction) => {
    expect(headerFraction(width, scale)).toBeCloseTo(fraction, 6);
  });
});

describe('live refresh', () => {
  // Kick-off 16:00 in Oslo, 90 minutes of play: live until 17:49 with the break and stoppage.
  const live = match('2026-10-14T16:00:00', { FinalResultApproved: false });
  const later = match('2026-10-14T19:00:00', { FinalResultApproved: false });
  const cancelled = match('2026-10-14T16:00:00', { Cancelled: true });
  const at = (time: string) => new Date(`2026-10-14T${time}+02:00`);

  // Only moments strictly after now count, so at 16:00 the next change is the end at 17:49, 109
  // minutes on.
  it.each([
    ['before kick-off', '15:59:00', false, 60_000],
    ['at kick-off', '16:00:00', true, 109 * 60_000],
    ['during play', '17:00:00', true, 49 * 60_000],
    ['after play, the next match ahead', '17:50:00', false, 70 * 60_000],
    ['after every match', '21:00:00', false, undefined],
  ])('%s', (_name, time, playing, until) => {
    expect(anyBeingPlayed([live, later], at(time))).toBe(playing);
    expect(untilNextLiveChange([live, later], at(time))).toBe(until);
  });

  it('a cancelled match is never in play and never schedules a change', () => {
    expect(anyBeingPlayed([cancelled], at('16:30:00'))).toBe(false);
    // Kick-off is still an hour ahead here, yet the cancelled match is skipped before its times
    // are read.
    expect(untilNextLiveChange([cancelled], at('15:00:00'))).toBeUndefined();
  });
});
