import { CATEGORIES, FIELDING, categoryByKey, type Category } from './categories';
import { EXCLUDED_TEAM_ID } from './known_ids';
import type { Club } from './types';
import type { WorldBuilder } from './world_builder';

// The teams each club fields, by the club's size.

/** `ranked` is the clubs strongest first: the strongest 15 % field every kind of team. */
export function fieldClubTeams(b: WorldBuilder, clubs: readonly Club[], ranked: readonly Club[]): void {
  const rng = b.rng;
  const sizeOf = new Map<number, 'big' | 'medium' | 'small'>();
  ranked.forEach((club, i) => {
    sizeOf.set(club.id, i < ranked.length * 0.15 ? 'big' : i < ranked.length * 0.6 ? 'medium' : 'small');
  });

  const longNames = new Set(ranked.filter(() => rng.chance(0.2)).map((c) => c.id));
  for (const club of clubs) {
    const fielding = FIELDING[sizeOf.get(club.id) ?? 'small'];
    for (const category of CATEGORIES) {
      if (!rng.chance(fielding[category.key] ?? 0)) continue;
      const team = b.addTeam(club, category, club.shortName + category.suffix);
      if (longNames.has(club.id))
        team.longName = `${club.longName}${category.suffix || ' Senior'} (${club.shortName.toUpperCase()})`;
    }
  }
  // The rows the app filters away: one club carries the excluded id.
  const carrier = ranked[Math.floor(ranked.length / 2)] as Club;
  b.addTeam(carrier, categoryByKey.get('S') as Category, `${carrier.shortName} Testlag`, EXCLUDED_TEAM_ID);
}
