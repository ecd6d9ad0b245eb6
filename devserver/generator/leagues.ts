/*
 * Puts teams into tournaments and has their matches scheduled. The top leagues come first, because
 * the set of team ids they return tells the district step whom to leave out. District teams are
 * then pooled by kind, sorted by strength and cut into divisions, each becoming a tournament with
 * its own promotion rules and time slots.
 */
import { categoryByKey, type Category } from './categories';
import { EXCLUDED_TEAM_ID, FEMORA_ID, PREMORA_ID } from './known_ids';
import { SLOTS, scheduleLeague, type Slot } from './schedule';
import type { Club, Team } from './types';
import type { WorldBuilder } from './world_builder';

// The association's leagues: the two top leagues, then the district leagues of every kind of team.

/** The two top leagues take the strongest clubs' first teams; answers the ids of the teams in them. */
export function scheduleTopLeagues(b: WorldBuilder, ranked: readonly Club[]): Set<number> {
  const world = b.world;
  // Takes the first team of the given kind from each club, in ranking order. Clubs without one are
  // dropped before the cut to 16, so the next strongest club moves up instead of leaving a gap.
  const topTeams = (key: string) =>
    ranked
      .map((club) =>
        club.teamIds.map((id) => world.teams.get(id) as Team).find((t) => t.category.key === key),
      )
      .filter((t): t is Team => t !== undefined)
      .slice(0, 16);
  const premoraTeams = topTeams('A');
  const femoraTeams = topTeams('K');
  const inTopLeague = new Set([...premoraTeams, ...femoraTeams].map((t) => t.id));
  const top = (
    id: number,
    name: string,
    relegated: number,
    qualified: number,
    teams: Team[],
    slots: Slot[],
  ) =>
    scheduleLeague(
      b,
      b.addTournament(
        {
          id,
          name,
          level: 'top',
          seasonId: b.year * 100 + 1,
          seasonName: String(b.year),
          promoted: 0,
          qualifiedForPromotion: 0,
          relegated,
          qualifiedForRelegation: qualified,
          hasTable: true,
          isDefault: true,
          playTime: 90,
          playForm: '11er',
        },
        teams,
      ),
      teams,
      slots,
    );
  top(PREMORA_ID, 'Premora', 2, 1, premoraTeams, SLOTS.topMen);
  top(FEMORA_ID, 'Femora', 1, 1, femoraTeams, SLOTS.topWomen);
  return inTopLeague;
}

/**
 * Second teams share the men's pool, so a club's "A" and "A2" can land in the same division.
 */
const poolOf = (category: Category) => (category.key === 'A2' ? 'A' : category.key);

/** District leagues for every kind of team that plays, split into divisions of at most 12. */
export function scheduleDistrictLeagues(b: WorldBuilder, inTopLeague: ReadonlySet<number>): void {
  const { rng, world, year } = b;
  for (const district of world.districts.values()) {
    if (district.id === 1) continue;
    const pools = new Map<string, Team[]>();
    for (const clubId of district.clubIds) {
      for (const teamId of (world.clubs.get(clubId) as Club).teamIds) {
        const team = world.teams.get(teamId) as Team;
        // The check is by team, not club: a club with its "A" in the top league still enters its
        // "A2" here.
        if (!team.category.plays || inTopLeague.has(team.id) || team.id === EXCLUDED_TEAM_ID) continue;
        const pool = pools.get(poolOf(team.category)) ?? [];
        pool.push(team);
        pools.set(poolOf(team.category), pool);
      }
    }
    for (const [key, pool] of pools) {
      if (pool.length < 3) continue;
      const category = categoryByKey.get(key) as Category;
      // Strongest first, so the slices below put the best teams in division 1.
      pool.sort((x, y) => y.strength - x.strength);
      // Up to 12 teams stay together; larger pools aim at ten or fewer. 13 teams make two
      // divisions of 7 and 6, and 22 make three of 8, 8 and 6.
      const divisions = pool.length <= 12 ? 1 : Math.ceil(pool.length / 10);
      const size = Math.ceil(pool.length / divisions);
      for (let d = 0; d < divisions; d++) {
        const teams = pool.slice(d * size, (d + 1) * size);
        // Rounding the size up can starve the last slice: 91 teams would give nine divisions of 10
        // and one team left over.
        if (teams.length < 2) continue;
        const adult = category.level === 'adult';
        // Only adult leagues move teams. With three divisions, each promotes one, the first also
        // sends one to qualification, and the first two relegate two; a lone division relegates
        // one. Children's leagues get no table, in line with matchState, which gives their matches
        // no score.
        const tournament = b.addTournament(
          {
            id: b.tournamentIds.take(),
            // Some names carry a trailing blank, as the service's do; the app trims them.
            name: category.league(district.cleanName, d + 1) + (rng.chance(0.1) ? ' ' : ''),
            level: category.level,
            seasonId: year * 100 + (category.level === 'adult' ? 2 : category.level === 'youth' ? 3 : 4),
            seasonName: String(year),
            promoted: adult && d > 0 ? 1 : adult ? 1 : 0,
            qualifiedForPromotion: adult && d === 0 ? 1 : 0,
            relegated: adult && d < divisions - 1 ? 2 : adult && divisions === 1 ? 1 : 0,
            qualifiedForRelegation: 0,
            hasTable: category.level !== 'child',
            isDefault: true,
            playTime: category.playTime,
            playForm: category.playForm,
          },
          teams,
        );
        scheduleLeague(
          b,
          tournament,
          teams,
          adult ? SLOTS.adult : category.level === 'youth' ? SLOTS.youth : SLOTS.child,
        );
      }
    }
  }
}
