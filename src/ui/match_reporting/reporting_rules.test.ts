/*
 * Pins down two decisions with tables of cases: whether a pair of typed scores may be sent, and
 * whether a match offers result reporting at a given moment. The score cases pass raw strings to
 * the checker. The match cases build a view model from JSON flags and a kick-off date, then hand
 * it over together with an explicit time, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { FootballMatch } from '../../api/football/models/football_match';
import { matchJson } from '../../test_support/match_fixtures';
import { MatchViewModel } from '../../view_models/match_view_model';
import { isReportingOffered, reportingRefusal } from '../../view_models/reporting_conditions';
import { checkScores } from './score_input';

// Rows such as '1.' and ' 3' matter because Number() would read them as 1 and 3; the raw text is
// matched instead. A leading zero passes, as in '07'.
describe('typed scores', () => {
  it.each([
    ['2', '1', 'ok'],
    ['0', '0', 'ok'],
    ['99', '10', 'ok'],
    ['07', '3', 'ok'],
    // Submitting does nothing while either input is empty.
    ['', '1', 'empty'],
    ['3', '', 'empty'],
    // Anything but a whole number from 0 to 99 is refused before sending.
    ['-1', '2', 'invalid'],
    ['1', '1.', 'invalid'],
    ['1e', '0', 'invalid'],
    [' 3', '1', 'invalid'],
    ['100', '0', 'invalid'],
    ['²', '1', 'invalid'],
    ['٣', '1', 'invalid'],
  ] as const)('%j - %j: %s', (home, away, expected) => {
    expect(checkScores(home, away)).toBe(expected);
  });
});

describe('when a match offers reporting', () => {
  // Kick-off 14:00 local time on 4 October 2026 (summer time), 90 minutes of play.
  const KICK_OFF = '2026-10-04T14:00:00';
  // The flags of a match that can be reported. A refusal row changes or drops one of them, so its
  // result can be put down to that flag alone.
  const open = { ResultReportingOpen: 1, ResultReportingAllowed: 1, FinalResultApproved: 0 };
  const match = (flags: Record<string, unknown>, date = KICK_OFF) =>
    MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(1, date, { TotalPlayTime: 90, ...flags })));
  // The times passed in carry their own UTC offset and so name one instant in any zone. KICK_OFF
  // has no offset, and the expected results need it to mean 14:00 at +02:00.
  const at = (local: string) => new Date(local).getTime();

  // Both ends of the window are tested on the boundary. Play ends at 14:00 + 90 minutes = 15:30,
  // and that very minute is still refused; the eleventh day begins at 14:00 on 15 October, and
  // that minute is already too late.
  it.each([
    ['during play (20 minutes after kick-off)', open, '2026-10-04T14:20:00+02:00', 'notPlayed'],
    ['at the end of play time exactly', open, '2026-10-04T15:30:00+02:00', 'notPlayed'],
    ['just after play time', open, '2026-10-04T15:31:00+02:00', undefined],
    ['10 whole days after kick-off', open, '2026-10-14T13:59:00+02:00', undefined],
    ['10 days and 23 hours after kick-off', open, '2026-10-15T12:59:00+02:00', undefined],
    ['11 whole days after kick-off', open, '2026-10-15T14:00:00+02:00', 'tooLate'],
    ['reporting closed', { ...open, ResultReportingOpen: 0 }, '2026-10-05T12:00:00+02:00', 'notOpen'],
    [
      'reporting not allowed',
      { ...open, ResultReportingAllowed: 0 },
      '2026-10-05T12:00:00+02:00',
      'notAllowed',
    ],
    ['final result approved', { ...open, FinalResultApproved: 1 }, '2026-10-05T12:00:00+02:00', 'approved'],
    [
      'approval absent (counts as approved)',
      { ResultReportingOpen: 1, ResultReportingAllowed: 1 },
      '2026-10-05T12:00:00+02:00',
      'approved',
    ],
    [
      'a score already reported, not approved',
      { ...open, HomeGoals: 2, AwayGoals: 1 },
      '2026-10-05T12:00:00+02:00',
      undefined,
    ],
  ] as const)('%s: %s', (_case, flags, now, refusal) => {
    expect(reportingRefusal(match(flags), at(now))).toBe(refusal);
    // Offering must be exactly the absence of a refusal, so one expected value checks both
    // functions.
    expect(isReportingOffered(match(flags), at(now))).toBe(refusal === undefined);
  });

  it('counts whole days of the local calendar across the change to winter time', () => {
    // 25 October 2026 has 25 hours: 11 calendar days after kick-off is 11 * 24 + 1 hours later.
    const m = match(open, '2026-10-20T12:00:00');
    // 264.5 hours have passed here, and dividing by 24 would already give 11 days. By the local
    // clock it is half an hour short of 11 days, so reporting is still offered.
    expect(isReportingOffered(m, at('2026-10-31T11:30:00+01:00'))).toBe(true);
    expect(isReportingOffered(m, at('2026-10-31T12:00:00+01:00'))).toBe(false);
  });
});
