/*
 * Checks the generated association by building one world at load, from a fixed seed and clock, and
 * sharing it among the tests. The first tests look at structure: ids, leagues, national teams and
 * fixtures. The later ones pass matches through `matchState` with a clock of their choosing, then
 * compare what comes out with tables and events. Time can therefore move without a rebuild, since
 * the world holds the fixtures and the clock is an argument.
 */
import { createHash } from 'node:crypto';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { TEST_NOW } from '../testing/service_client';
import { matchEvents, teamPersons } from './people';
import { matchState } from './match_state';
import { tournamentTable } from './tables';
import type { Match } from './types';
import { EXCLUDED_TEAM_ID, FEMORA_ID, NATIONAL_CLUB_ID, PREMORA_ID, buildWorld } from './world';

const now = TEST_NOW.getTime();
/**
 * Built at load and not in a `beforeAll`, because the `it.each` table of ids below reads the world
 * while the tests are being collected, before any hook runs.
 */
const world = buildWorld(20261, now);
const matches = [...world.matches.values()];
/**
 * Answers undefined for every call, so the tables rest on the same generated results that
 * `matchState` gives when called without reports.
 */
const noReports = () => undefined;

describe('generated association', () => {
  it('has about 18 districts including the association itself, and 150+ clubs', () => {
    expect(world.districts.size).toBe(18);
    expect(world.districts.get(1)).toBeDefined();
    expect(world.clubs.size).toBeGreaterThanOrEqual(150);
    const names = [...world.districts.values()].map((d) => d.name);
    // Names carry the decorations the app removes.
    expect(names.some((n) => n.startsWith('Orvo '))).toBe(true);
    expect(names.some((n) => n.includes('Fotballkrets'))).toBe(true);
    expect(names.some((n) => n.includes(' Og '))).toBe(true);
  });

  // Stadiums are first gathered in a Map keyed by the object itself. A stadium object met twice
  // counts once, while two different objects with the same id stay two entries and fail the test.
  it.each([
    ['clubs', [...world.clubs.keys()]],
    ['teams', [...world.teams.keys()]],
    ['tournaments', [...world.tournaments.keys()]],
    ['matches', matches.map((m) => m.id)],
    [
      'stadiums',
      [...new Map([...world.clubs.values()].flatMap((c) => c.stadiums).map((s) => [s, s.id])).values()],
    ],
    ['referees', world.referees.map((r) => r.id)],
    [
      'team persons',
      [...world.teams.values()].slice(0, 300).flatMap((t) => teamPersons(world, t).map((p) => p.id)),
    ],
  ])('gives unique positive ids to %s', (_name, ids) => {
    // Needed first: the two checks after it would both pass on an empty list.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
  });

  it('is the same for the same seed and clock, and different for another seed', () => {
    const again = buildWorld(20261, now);
    const other = buildWorld(7, now);
    // The first 200 matches in insertion order are enough to tell two worlds apart, and comparing
    // text also catches a changed order of matches or keys.
    const digest = (w: typeof world) => JSON.stringify([...w.matches.values()].slice(0, 200));
    expect(digest(again)).toBe(digest(world));
    expect(digest(other)).not.toBe(digest(world));
  });

  // The browser tests and the README name teams, clubs and tournaments by id, so the whole world
  // of a seed stays as it is: a change here is a change to every one of those ids and names.
  it.each([
    [20261, TEST_NOW.toISOString(), '4daf3e79d83c1a447295ba0202ff7163b742216980d71003654dd88c3088ac03'],
    // A clock in the night of the spring change of time.
    [7, '2026-03-29T01:30:00+01:00', '59ee32d0f5118c9c9c5cc4fc1c49693a8a9fd4fc3a6a50d1a791b1d0158f8d21'],
  ])('for seed %i at %s is the world it has always been', (seed, at, sha256) => {
    // A Map would serialise as {}, hiding nearly the whole world from the hash, so each becomes
    // its list of entries. Insertion order thus counts: building the same records in another order
    // gives another digest.
    const text = JSON.stringify(buildWorld(seed, Date.parse(at)), (_key, value: unknown) =>
      value instanceof Map ? [...value.entries()] : DateTime.isDateTime(value) ? value.toISO() : value,
    );
    expect(createHash('sha256').update(text).digest('hex')).toBe(sha256);
  });

  it.each([
    [PREMORA_ID, 2, 'Premora'],
    [FEMORA_ID, 3, 'Femora'],
  ])('tournament %i is a top league of 16 adult teams of gender %i', (id, gender, name) => {
    const t = world.tournaments.get(id);
    expect(t?.name).toBe(name);
    // Also guards the loop below, which would pass without a single check if the tournament were
    // missing and the list fell back to empty.
    expect(t?.teamIds).toHaveLength(16);
    for (const teamId of t?.teamIds ?? []) {
      const team = world.teams.get(teamId);
      expect(team).toMatchObject({ age: 4, gender });
      expect(team?.clubId).not.toBe(NATIONAL_CLUB_ID);
    }
  });

  it('holds the national teams in club 1995: Norway in several age groups, foreign opponents', () => {
    const club = world.clubs.get(NATIONAL_CLUB_ID);
    const teams = (club?.teamIds ?? []).map((id) => world.teams.get(id));
    const norway = teams.filter((t) => t?.name.startsWith('Norge'));
    // Counts distinct pairs of age and gender: '4/2' and '4/3' are two of the three required.
    expect(new Set(norway.map((t) => `${t?.age}/${t?.gender}`)).size).toBeGreaterThanOrEqual(3);
    expect(norway.length).toBeGreaterThanOrEqual(5);
    expect(teams.some((t) => t?.name.startsWith('Sverige'))).toBe(true);
    for (const t of norway) expect(t?.matchIds.length).toBeGreaterThan(0);
  });

  it('has teams of every age category and gender, some with long names, and the excluded id', () => {
    const teams = [...world.teams.values()];
    // Set equality works both ways: a missing category fails, and so does an unexpected fifth one.
    expect(new Set(teams.map((t) => t.age))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(teams.map((t) => t.gender))).toEqual(new Set([1, 2, 3, 4]));
    expect(teams.filter((t) => t.longName.length > 30).length).toBeGreaterThan(10);
    expect(world.teams.get(EXCLUDED_TEAM_ID)?.clubId).toBeGreaterThan(0);
  });

  it('plays every league as a double round-robin around the clock, both halves of the season', () => {
    for (const t of world.tournaments.values()) {
      if (t.level === 'national') continue;
      // Keyed by home and away in that order, so '12-15' and '15-12' are two fixtures and each may
      // occur once.
      const pairs = new Map<string, number>();
      for (const id of t.matchIds) {
        const m = world.matches.get(id) as Match;
        expect(t.teamIds).toContain(m.homeId);
        expect(t.teamIds).toContain(m.awayId);
        pairs.set(`${m.homeId}-${m.awayId}`, (pairs.get(`${m.homeId}-${m.awayId}`) ?? 0) + 1);
      }
      const n = t.teamIds.length;
      // Each of n teams hosts the n - 1 others: 16 teams give 16 * 15 = 240 matches. The count
      // alone would allow one fixture to be repeated in place of another, which the next check
      // rules out.
      expect(t.matchIds).toHaveLength(n * (n - 1));
      expect([...pairs.values()].every((c) => c === 1)).toBe(true);
    }
    const kickoffs = matches.map((m) => m.kickoff);
    // In days of 86,400,000 ms: the season must reach more than 60 days back and more than 45 days
    // ahead of the clock.
    expect(Math.min(...kickoffs)).toBeLessThan(now - 60 * 86_400_000);
    expect(Math.max(...kickoffs)).toBeGreaterThan(now + 45 * 86_400_000);
  });

  it('has every kind of match the app must show at the fixed clock', () => {
    const states = matches.map((m) => matchState(world, m, now));
    const count = (p: (s: (typeof states)[number]) => boolean) => states.filter(p).length;
    expect(count((s) => s.finished && s.homeGoals !== undefined && s.approved)).toBeGreaterThan(1000);
    expect(count((s) => !s.started)).toBeGreaterThan(1000);
    expect(count((s) => s.postponed)).toBeGreaterThan(0);
    expect(count((s) => s.cancelled)).toBeGreaterThan(0);
    expect(count((s) => s.interrupted)).toBeGreaterThan(0);
    expect(count((s) => s.walkOverHome || s.walkOverAway || s.walkOverBoth)).toBeGreaterThan(0);
    // Open reporting is needed in both forms: with a score already present, and finished with the
    // score still to come.
    expect(count((s) => s.reportingOpen && s.homeGoals !== undefined)).toBeGreaterThan(0);
    expect(count((s) => s.reportingOpen && s.finished && s.homeGoals === undefined)).toBeGreaterThan(0);
    expect(count((s) => s.match.stadium.lat === 0 && s.match.stadium.lon === 0)).toBeGreaterThan(0);
    // Nothing in the future has a result.
    expect(count((s) => !s.started && s.homeGoals !== undefined)).toBe(0);
  });

  it('computes tables that agree with the approved results', () => {
    for (const t of world.tournaments.values()) {
      const rows = tournamentTable(world, t, now, noReports);
      if (!t.hasTable) {
        expect(rows).toEqual([]);
        continue;
      }
      const counted = t.matchIds
        .map((id) => matchState(world, world.matches.get(id) as Match, now))
        .filter((s) => s.approved && s.homeGoals !== undefined);
      // Each counted match is played once in the home team's row and once in the away team's, so
      // 10 matches must add up to 20.
      const played = rows.reduce((n, r) => n + r.home.played + r.away.played, 0);
      expect(played).toBe(counted.length * 2);
      // Only goals scored are summed, so a 2-1 adds 2 in one row and 1 in the other, 3 in all,
      // with nothing counted twice.
      const goals = rows.reduce((n, r) => n + r.home.scored + r.away.scored, 0);
      expect(goals).toBe(counted.reduce((n, s) => n + (s.homeGoals as number) + (s.awayGoals as number), 0));
      expect(rows.map((r) => r.position)).toEqual(rows.map((_, i) => i + 1));
    }
  });

  it('gives played top matches events whose running score ends at the result', () => {
    const played = matches
      .map((m) => matchState(world, m, now))
      .filter((s) => s.tournament.level === 'top' && s.finished && s.homeGoals !== undefined)
      .slice(0, 40);
    // The slice stops at 40, so this means that at least 40 such matches exist and the loop is not
    // running on a handful.
    expect(played.length).toBe(40);
    for (const s of played) {
      const events = matchEvents(world, s);
      const last = events.at(-1);
      expect(last?.homeGoals).toBe(s.homeGoals);
      expect(last?.awayGoals).toBe(s.awayGoals);
      const minutes = events.map((e) => e.minute);
      // Sorted on a copy, since `sort` works in place and would otherwise compare the array with
      // itself. Events in the same minute are allowed.
      expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
    }
  });

  it('lets results appear as the clock moves, and never withdraws an approved one', () => {
    const district = matches
      .filter((m) => world.tournaments.get(m.tournamentId)?.level === 'adult')
      .slice(0, 400);
    for (const m of district) {
      let wasApproved = false;
      for (const hours of [0, 2, 3, 30, 100, 300]) {
        // The clock is set from each match's own kickoff, 110 minutes plus the step: the first
        // look is at 1 h 50 min, the last at 301 h 50 min.
        const s = matchState(world, m, m.kickoff + hours * 3_600_000 + 110 * 60_000);
        // Compares with the step before, so the steps must run forward in time. Approval may give
        // way only to a postponed, cancelled or interrupted match.
        if (wasApproved) expect(s.approved || s.postponed || s.cancelled || s.interrupted).toBe(true);
        wasApproved = s.approved;
      }
    }
  });
});
