/*
 * Pins the live rule at chosen instants: a match record goes through the view model, and the phase
 * functions are asked about it at a fixed `now`. The clock needs no faking, because `now` is
 * passed in. The cases sit on both sides of the phase edges, then cover a shorter match, Norwegian
 * texts, nights with a clock change and the wait until the next change. One temporary installation
 * serves them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FootballMatch } from '../api/football/models/football_match';
import { Localized } from '../localization/localization';
import { matchJson } from '../test_support/match_fixtures';
import { freshInstallation } from '../test_support/temp_platform';
import {
  isMatchBeingPlayed,
  matchPhase,
  phaseText,
  untilPhaseTextChanges,
  type MatchPhase,
} from './match_live';
import { MatchViewModel } from './match_view_model';

const en = new Localized({ languageCode: 'en', countryCode: 'EN' });
const nb = new Localized({ languageCode: 'nb', countryCode: 'NO' });

// Kick-off at 18:00 Oslo time (16:00 UTC), 90 minutes of play: half-time 18:45 to 19:00, the
// second half to 19:45, stoppage to 19:49.
const KICK_OFF = '2026-10-14T18:00:00';
/**
 * The offset is spelled out so that the instant is the same whatever zone the tests run in; 14
 * October is still summer time.
 */
const at = (local: string) => new Date(`2026-10-14T${local}+02:00`);
let installation: ReturnType<typeof freshInstallation>;
beforeAll(() => {
  installation = freshInstallation();
});
afterAll(() => installation.cleanup());

const scored = { HomeGoals: 2, AwayGoals: 1 };

/**
 * `more` is spread last, so a case can replace the open flag with an approved one.
 */
function match(more: Record<string, unknown> = {}, date = KICK_OFF): MatchViewModel {
  // The service leaves the flag out once the result is final: a match still open says false.
  return MatchViewModel.fromMatch(
    FootballMatch.fromJson(matchJson(1, date, { FinalResultApproved: false, ...more })),
  );
}

describe('the live rule and the minute', () => {
  // An edge belongs to the phase it opens. At 18:44:59 there are 44 full minutes behind, and
  // adding 1 gives 45'; one second later the first half is over and the text is HT.
  it.each<[string, string, Record<string, unknown>, MatchPhase, string | undefined]>([
    ['before kick-off', '17:59:59', {}, 'notStarted', undefined],
    ['minute 1', '18:00:00', {}, 'firstHalf', "1'"],
    ['minute 31 with the goals so far', '18:30:10', { HomeGoals: 1, AwayGoals: 0 }, 'firstHalf', "31'"],
    ['the last minute of the first half', '18:44:59', {}, 'firstHalf', "45'"],
    ['half-time', '18:45:00', {}, 'halfTime', 'HT'],
    ['the end of the break', '18:59:59', {}, 'halfTime', 'HT'],
    ['the restart', '19:00:00', {}, 'secondHalf', "46'"],
    ['the last minute of play', '19:44:59', {}, 'secondHalf', "90'"],
    ['stoppage', '19:45:00', {}, 'stoppage', "90+'"],
    ['stoppage with the score so far', '19:48:59', scored, 'stoppage', "90+'"],
    ['after the end without a result', '19:49:00', {}, 'awaitingResult', 'Result not reported yet'],
    ['after the end with a result', '19:49:00', scored, 'fullTime', 'Full time'],
    [
      'a final result during stoppage',
      '19:46:00',
      { ...scored, FinalResultApproved: true },
      'fullTime',
      'Full time',
    ],
    [
      'approved without a score, as before some kick-offs',
      '18:10:00',
      { FinalResultApproved: true },
      'firstHalf',
      "11'",
    ],
    ['postponed', '18:30:00', { Postponed: true }, 'called', undefined],
    ['cancelled', '18:30:00', { Cancelled: true }, 'called', undefined],
    ['interrupted', '18:30:00', { Interrupted: true, ...scored }, 'called', undefined],
    ['a walkover', '18:30:00', { WalkOverAway: true }, 'called', undefined],
  ])('%s', (_, time, more, phase, text) => {
    const m = match(more);
    expect(matchPhase(m, at(time))).toBe(phase);
    expect(phaseText(m, at(time), en)).toBe(text);
    expect(isMatchBeingPlayed(m, at(time))).toBe(
      ['firstHalf', 'halfTime', 'secondHalf', 'stoppage'].includes(phase),
    );
  });

  // Play time 70 gives halves of 35 minutes: the first ends at 18:35, the unshortened break of 15
  // at 18:50, the second at 19:25.
  it('halves the play time of shorter matches', () => {
    const youth = match({ TotalPlayTime: 70 });
    expect(phaseText(youth, at('18:34:30'), en)).toBe("35'");
    expect(phaseText(youth, at('18:35:00'), en)).toBe('HT');
    expect(phaseText(youth, at('18:50:00'), en)).toBe("36'");
    expect(phaseText(youth, at('19:25:00'), en)).toBe("70+'");
  });

  it.each([
    ['HT', 'Pause', '18:50:00', {}],
    ['Full time', 'Slutt', '20:00:00', scored],
    ['Result not reported yet', 'Resultat ikke rapportert ennå', '20:00:00', {}],
  ])('says %s in Norwegian as %s', (_, norwegian, time, more) => {
    expect(phaseText(match(more), at(time), nb)).toBe(norwegian);
  });

  // Kick-off at 01:30 Oslo time on the nights the clocks change: the minutes are real minutes.
  it.each([
    ['back in October', '2026-10-25T01:30:00', '2026-10-25T02:15:00+01:00', "90+'"],
    ['forward in March', '2026-03-29T01:30:00', '2026-03-29T03:15:00+02:00', 'HT'],
    ['forward in March, first half', '2026-03-29T01:30:00', '2026-03-29T03:00:00+02:00', "31'"],
  ])('counts the minutes across the clock change %s', (_, kickOff, now, text) => {
    // In October 01:30+02:00 to 02:15+01:00 is 105 real minutes, which is 45 + 15 + 45 and so the
    // start of stoppage. In March 01:30+01:00 to 03:15+02:00 is 45, the start of half-time.
    expect(phaseText(match({}, kickOff), new Date(now), en)).toBe(text);
  });

  it('looks again at the next minute, the next edge, and not at all once over', () => {
    const m = match();
    // Ten seconds of the 31st minute are gone, which leaves 50.
    expect(untilPhaseTextChanges([m], at('18:30:10'))).toBe(50_000);
    // Half-time has no ticking minute, so the next change is the restart at 19:00.
    expect(untilPhaseTextChanges([m], at('18:46:00'))).toBe(14 * 60_000);
    expect(untilPhaseTextChanges([m], at('17:00:00'))).toBe(60 * 60_000);
    // Without a score this match is awaiting its result, and such a match adds no candidate.
    expect(untilPhaseTextChanges([m], at('19:50:00'))).toBeUndefined();
  });
});
