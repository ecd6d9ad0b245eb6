import { NATIONAL_CLUB_ID, PREMORA_ID } from './generator/known_ids';
import type { Club, Team } from './generator/types';
import type { World } from './generator/world';
import { isRecord } from './http';

// One league or club made to answer a long list of teams, for measuring how the app copes with
// thousands of rows. The extra teams are ordinary records in the world, so every operation that
// takes a team id answers for them; they play no matches.

export interface LargeListSetting {
  /** The league whose team list grows; the default when neither it nor a club is named. */
  tournamentId?: number;
  clubId?: number;
  /** How many teams the list answers in all, its own first. */
  teams: number;
}

export const MAX_LARGE_LIST = 20_000;
/** Far above the generated ids, so extra teams never meet a real one. */
const FIRST_EXTRA_ID = 6_000_001;

/** Reads a setting from a request body or `PITCHLY_LARGE_LIST` (a count, or the JSON object). */
export function parseLargeList(value: unknown): LargeListSetting | string {
  if (typeof value === 'string') {
    const text = value.trim();
    if (/^\d+$/.test(text)) return parseLargeList({ teams: Number(text) });
    try {
      return parseLargeList(JSON.parse(text) as unknown);
    } catch {
      return 'Give a number of teams, or {"tournamentId" or "clubId", "teams"}';
    }
  }
  if (!isRecord(value)) return 'The setting must be an object {"tournamentId" or "clubId", "teams"}';
  const { tournamentId, clubId, teams } = value;
  if (!Number.isInteger(teams) || (teams as number) < 0 || (teams as number) > MAX_LARGE_LIST)
    return `"teams" must be an integer from 0 to ${MAX_LARGE_LIST}`;
  if (tournamentId !== undefined && clubId !== undefined) return 'Give "tournamentId" or "clubId", not both';
  for (const [name, id] of [
    ['tournamentId', tournamentId],
    ['clubId', clubId],
  ] as const) {
    if (id !== undefined && !Number.isInteger(id)) return `"${name}" must be an integer`;
  }
  return {
    ...(clubId !== undefined
      ? { clubId: clubId as number }
      : { tournamentId: (tournamentId ?? PREMORA_ID) as number }),
    teams: teams as number,
  };
}

export class LargeLists {
  private setting: LargeListSetting | undefined;
  private extraIds: number[] = [];

  constructor(
    private readonly world: World,
    private readonly startSetting?: LargeListSetting,
  ) {
    if (startSetting) {
      const problem = this.set(startSetting);
      if (problem) throw new Error(problem);
    }
  }

  current(): LargeListSetting | null {
    return this.setting ?? null;
  }

  /** Replaces any earlier large list; answers a problem when the league or club is unknown. */
  set(asked: LargeListSetting): string | undefined {
    const world = this.world;
    const setting: LargeListSetting =
      asked.clubId !== undefined
        ? asked
        : { tournamentId: asked.tournamentId ?? PREMORA_ID, teams: asked.teams };
    let own: readonly number[];
    let clubOf: (i: number) => Club;
    if (setting.clubId !== undefined) {
      const club = world.clubs.get(setting.clubId);
      if (!club) return `No club with id ${setting.clubId}`;
      own = club.teamIds;
      clubOf = () => club;
    } else {
      const tournament = world.tournaments.get(setting.tournamentId as number);
      if (!tournament) return `No tournament with id ${setting.tournamentId}`;
      own = tournament.teamIds;
      // Spread over the association's clubs, so the rows carry different logos.
      const clubs = [...world.clubs.values()].filter((c) => c.id !== NATIONAL_CLUB_ID);
      clubOf = (i) => clubs[i % clubs.length] as Club;
    }
    this.clear();
    const model = world.teams.get(own[0] ?? -1);
    const perClub = new Map<number, number>();
    for (let i = 0; i < setting.teams - own.length; i++) {
      const club = clubOf(i);
      const serial = (perClub.get(club.id) ?? 1) + 1;
      perClub.set(club.id, serial);
      const team: Team = {
        id: FIRST_EXTRA_ID + i,
        clubId: club.id,
        name: `${club.shortName} ${serial}`,
        longName: '',
        age: model?.age ?? 4,
        gender: model?.gender ?? 2,
        category: model?.category ?? (world.teams.values().next().value as Team).category,
        strength: 0.5,
        tournamentIds: setting.tournamentId !== undefined ? [setting.tournamentId] : [],
        matchIds: [],
      };
      world.teams.set(team.id, team);
      this.extraIds.push(team.id);
    }
    this.setting = setting;
    return undefined;
  }

  /** The ids a league's or club's team list answers. */
  tournamentTeamIds(tournamentId: number, own: readonly number[]): readonly number[] {
    return this.setting?.tournamentId === tournamentId ? [...own, ...this.extraIds] : own;
  }

  clubTeamIds(clubId: number, own: readonly number[]): readonly number[] {
    return this.setting?.clubId === clubId ? [...own, ...this.extraIds] : own;
  }

  clear(): void {
    for (const id of this.extraIds) this.world.teams.delete(id);
    this.extraIds = [];
    this.setting = undefined;
  }

  /** Back to the setting the service started with. */
  reset(): void {
    this.clear();
    if (this.startSetting) this.set(this.startSetting);
  }
}
