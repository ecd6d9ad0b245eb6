import type { DateTime } from 'luxon';
import { buildDistrictsAndClubs, byStrength } from './clubs';
import { fieldClubTeams } from './club_teams';
import { scheduleDistrictLeagues, scheduleTopLeagues } from './leagues';
import { buildNationalTeams } from './national_teams';
import { appointReferees } from './referees';
import { weekStart } from './time';
import type { Club, District, Match, Team, Tournament } from './types';
import { WorldBuilder } from './world_builder';

export { EXCLUDED_TEAM_ID, FEMORA_ID, NATIONAL_CLUB_ID, PREMORA_ID } from './known_ids';

export interface Referee {
  id: number;
  firstName: string;
  surName: string;
  email: string;
  mobilePhone: string;
  hidden: boolean;
  clubName: string;
  clubId: number;
  number: number;
  registered: boolean;
  districtId: number;
}

export class World {
  readonly districts = new Map<number, District>();
  readonly clubs = new Map<number, Club>();
  readonly teams = new Map<number, Team>();
  readonly tournaments = new Map<number, Tournament>();
  readonly matches = new Map<number, Match>();
  readonly referees: Referee[] = [];
  readonly refereesByDistrict = new Map<number, Referee[]>();
  /** Monday 00:00 (Oslo) of the week the schedule is planned around. */
  readonly anchor: DateTime;

  constructor(
    readonly seed: number,
    now: number,
  ) {
    this.anchor = weekStart(now);
  }

  districtOfTeam(team: Team): District | undefined {
    const club = this.clubs.get(team.clubId);
    return club ? this.districts.get(club.districtId) : undefined;
  }
}

/**
 * Builds the whole association from the seed: districts, clubs, teams, tournaments and every
 * fixture, planned around the week of `now`. Results and reporting states are read later against
 * the clock (match_state.ts); people, events and line-ups are made lazily per request.
 */
export function buildWorld(seed: number, now: number): World {
  const world = new World(seed, now);
  const builder = new WorldBuilder(world);
  const clubs = buildDistrictsAndClubs(builder);
  const ranked = byStrength(clubs);
  fieldClubTeams(builder, clubs, ranked);
  appointReferees(builder);
  const inTopLeague = scheduleTopLeagues(builder, ranked);
  scheduleDistrictLeagues(builder, inTopLeague);
  buildNationalTeams(builder);
  for (const team of world.teams.values()) {
    team.matchIds.sort(
      (a, b) => (world.matches.get(a) as Match).kickoff - (world.matches.get(b) as Match).kickoff,
    );
  }
  return world;
}
