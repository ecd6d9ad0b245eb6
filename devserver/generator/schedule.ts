import { inWeek } from './time';
import type { Club, Stadium, Team, Tournament } from './types';
import type { WorldBuilder } from './world_builder';

// Fixture lists: who meets whom in which round, on which day and at which ground.

export interface Slot {
  day: number;
  hour: number;
  minute: number;
}
const slot = (day: number, hour: number, minute = 0): Slot => ({ day, hour, minute });

/** Usual kick-off times by kind of league (day 0 is Monday). */
export const SLOTS = {
  topMen: [slot(6, 18), slot(6, 18), slot(6, 18), slot(5, 16), slot(6, 20), slot(0, 19)],
  topWomen: [slot(5, 13), slot(5, 15), slot(6, 14), slot(6, 16)],
  adult: [slot(5, 14), slot(6, 14), slot(6, 16), slot(2, 19), slot(3, 20), slot(4, 19, 30)],
  youth: [slot(0, 18), slot(1, 17, 30), slot(2, 16), slot(2, 18, 30), slot(3, 19), slot(5, 12), slot(6, 13)],
  child: [slot(5, 10), slot(5, 11), slot(5, 12), slot(6, 11), slot(1, 17, 30), slot(3, 17, 30)],
} satisfies Record<string, Slot[]>;

/** Rounds of a double round-robin by the circle method; a null team is the bye. */
export function roundRobin<T>(teams: T[]): [T, T][][] {
  const list: (T | null)[] = [...teams];
  if (list.length % 2 === 1) list.push(null);
  const n = list.length;
  const rounds: [T, T][][] = [];
  for (let r = 0; r < n - 1; r++) {
    const pairs: [T, T][] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = list[i] ?? null;
      const b = list[n - 1 - i] ?? null;
      if (a === null || b === null) continue;
      // Alternate home and away so no team stays at home for long.
      pairs.push((r + i) % 2 === 0 ? [a, b] : [b, a]);
    }
    rounds.push(pairs);
    list.splice(1, 0, list.pop() as T | null);
  }
  return [...rounds, ...rounds.map((pairs) => pairs.map(([a, b]) => [b, a] as [T, T]))];
}

function homeStadium(b: WorldBuilder, team: Team): Stadium {
  const club = b.world.clubs.get(team.clubId) as Club;
  return (b.rng.chance(0.85) ? club.stadiums[0] : b.rng.pick(club.stadiums)) as Stadium;
}

/** A full double round-robin season around the anchor week, one round a week. */
export function scheduleLeague(b: WorldBuilder, tournament: Tournament, teams: Team[], slots: Slot[]): void {
  const rng = b.rng;
  const rounds = roundRobin(rng.shuffle([...teams]));
  // More than half of the season lies behind the anchor week.
  const first = -Math.floor(rounds.length * 0.55) + rng.int(-1, 1);
  rounds.forEach((pairs, r) => {
    for (const [home, away] of pairs) {
      const s = rng.pick(slots);
      b.addMatch(
        tournament,
        r + 1,
        home,
        away,
        inWeek(b.world.anchor, first + r, s.day, s.hour, s.minute),
        homeStadium(b, home),
      );
    }
  });
}
