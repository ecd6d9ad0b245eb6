/*
 * Follows sample matches through the service's operations at chosen moments. Each helper sends the
 * wanted time in a request header, so a test can look at one match now, an hour on and after the
 * end, and compare the answers with each other.
 */
import { describe, expect, it } from 'vitest';
import { TEST_NOW, call, useTestService } from './testing/service_client';

// The service plays its matches as its clock moves: scores and events of top and national matches
// follow the minute; district matches keep their score back until one is reported.

const service = useTestService();
const ids = service.samples;

type Json = Record<string, unknown>;
const MINUTE = 60_000;
/**
 * Minutes count from TEST_NOW, not from kickoff.
 */
const later = (minutes: number) => ({
  headers: {
    'Content-Type': 'application/json',
    'x-pitchly-now': new Date(TEST_NOW.getTime() + minutes * MINUTE).toISOString(),
  },
});

async function match(matchId: number, minutes = 0): Promise<Json> {
  return (await call(service, 'GetMatchByMatchId', { matchId }, later(minutes))).json as Json;
}
async function events(matchId: number, minutes = 0): Promise<Json[]> {
  return (await call(service, 'GetMatchEvents', { matchId }, later(minutes))).json as Json[];
}
/**
 * The cast hides the empty case: reading a field of the result then throws, which fails the test.
 */
const last = (list: Json[]) => list[list.length - 1] as Json;

describe('matches in play', () => {
  it('gives the goals so far and the events up to the minute, the same in every operation', async () => {
    const id = ids.liveScoringMatchId!;
    const now = await match(id);
    const goals = (now.HomeGoals as number) + (now.AwayGoals as number);
    expect(goals).toBeGreaterThan(0);
    expect(now.FinalResultApproved).toBe(false);
    const sofar = await events(id);
    // Kicked off at 16:00: nothing after minute 31 yet, and the last event carries the score.
    expect(Math.max(...sofar.map((e) => e.Minute as number))).toBeLessThanOrEqual(31);
    expect([last(sofar).HomeGoals, last(sofar).AwayGoals]).toEqual([now.HomeGoals, now.AwayGoals]);
    // Sent without the time header, so the scores agree only if the service's own clock stands at
    // TEST_NOW.
    const byTeam = (await call(service, 'GetMatchesByTeam', { teamId: ids.liveScoringTeamId }))
      .json as Json[];
    const listed = byTeam.find((m) => m.MatchId === id)!;
    expect([listed.HomeGoals, listed.AwayGoals]).toEqual([now.HomeGoals, now.AwayGoals]);
  });

  it('moves on with the clock: more events, the score of the last goal, then the final whistle', async () => {
    const id = ids.liveScoringMatchId!;
    const before = await events(id);
    // About 31 minutes are played at TEST_NOW, so an hour later is some 91 minutes after kickoff,
    // past the break.
    const secondHalf = await events(id, 60);
    expect(secondHalf.length).toBeGreaterThan(before.length);
    expect(secondHalf.map((e) => e.MatchEventType)).toContain('Pause');
    const ended = await match(id, 120);
    const all = await events(id, 120);
    expect(last(all).MatchEventType).toBe('Slutt');
    expect([last(all).HomeGoals, last(all).AwayGoals]).toEqual([ended.HomeGoals, ended.AwayGoals]);
    // Requires a sample match that still has a goal to come after TEST_NOW.
    expect((ended.HomeGoals as number) + (ended.AwayGoals as number)).toBeGreaterThan(
      (last(before).HomeGoals as number) + (last(before).AwayGoals as number),
    );
    // Absent, not false: `flag` in records.ts leaves the key out for a finished national match.
    expect(ended.FinalResultApproved).toBeUndefined();
  });

  it('marks the break at half-time', async () => {
    const shown = await events(ids.halfTimeMatchId!);
    // The final whistle shares type id 31, so the name is what identifies the break.
    expect(last(shown)).toMatchObject({ MatchEventType: 'Pause', MatchEventTypeId: 31, Minute: 45 });
  });

  it('keeps the score of a district match back while it is played', async () => {
    const district = await match(ids.liveMatchId!);
    expect(district.HomeGoals).toBeUndefined();
    // The answer is an empty list, so withheld events are no error.
    expect(await events(ids.liveMatchId!)).toEqual([]);
  });
});
