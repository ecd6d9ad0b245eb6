import { describe, expect, it } from 'vitest';
import { FootballMatch } from '../api/football/models/football_match';
import { matchJson } from '../test_support/match_fixtures';
import { isMatchBeingPlayed } from './match_live';
import { MatchViewModel } from './match_view_model';

// Kick-off at 18:00 Oslo time, 90 minutes of play.
const KICK_OFF = '2026-10-14T18:00:00';
const at = (local: string) => new Date(`2026-10-14T${local}+02:00`);

function match(more: Record<string, unknown> = {}): MatchViewModel {
  return MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(1, KICK_OFF, more)));
}

describe('a match in play', () => {
  it.each([
    ['17:59:59', false],
    ['18:00:00', true],
    ['19:29:59', true],
    ['19:30:00', false], // kick-off plus the play time: over
    ['21:00:00', false],
  ])('at %s: %s', (time, live) => {
    expect(isMatchBeingPlayed(match(), at(time))).toBe(live);
  });

  it('follows the play time of the match', () => {
    expect(isMatchBeingPlayed(match({ TotalPlayTime: 60 }), at('19:05:00'))).toBe(false);
    expect(isMatchBeingPlayed(match({ TotalPlayTime: 120 }), at('19:45:00'))).toBe(true);
  });

  it.each([['Cancelled'], ['Postponed'], ['WalkOverHome']])('is never in play when %s', (flag) => {
    expect(isMatchBeingPlayed(match({ [flag]: true }), at('18:30:00'))).toBe(false);
  });
});
