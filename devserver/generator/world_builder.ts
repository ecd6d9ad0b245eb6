/*
 * Creates the teams, tournaments and matches of a world and links them by id: each add method
 * builds a record, stores it in the world's map and pushes its id onto the records that refer to
 * it. Teams must exist before a tournament can list them, and both before a match, because the
 * methods write into the objects they are handed.
 */
import type { DateTime } from 'luxon';
import type { Category } from './categories';
import { NATIONAL_CLUB_ID, RESERVED_TEAM_IDS, RESERVED_TOURNAMENT_IDS } from './known_ids';
import { drawFate, drawGoals } from './outcomes';
import { Rng } from './random';
import { wallText } from './time';
import type { Club, Match, Stadium, Team, Tournament } from './types';
import type { World } from './world';

// What the sections of a world's build share: one random stream and the id counters. Every
// section draws from the same stream, so the order of the sections is part of the seed's meaning.

const texts = new WeakMap<DateTime, string>();
/**
 * Cached by the DateTime object, not by its instant: matches given the same kickoff object are
 * formatted once, while equal but separate objects are formatted each.
 */
function textOf(time: DateTime): string {
  let text = texts.get(time);
  if (text === undefined) {
    text = wallText(time);
    texts.set(time, text);
  }
  return text;
}

/** Increasing ids with random gaps, stepping over the reserved ones. */
class Ids {
  private next: number;
  constructor(
    start: number,
    private readonly rng: Rng,
    private readonly maxGap: number,
    private readonly reserved: ReadonlySet<number> = new Set(),
  ) {
    this.next = start;
  }
  /**
   * With next at 2100 and a drawn gap of 3 this answers 2100 and leaves 2103. Reserved ids are
   * skipped on taking, so a gap may land on one.
   */
  take(): number {
    let id = this.next;
    while (this.reserved.has(id)) id++;
    this.next = id + this.rng.int(1, this.maxGap);
    return id;
  }
}

export type TournamentFacts = Omit<Tournament, 'teamIds' | 'matchIds'>;

export class WorldBuilder {
  readonly rng: Rng;
  readonly clubIds: Ids;
  readonly teamIds: Ids;
  readonly tournamentIds: Ids;
  private readonly matchIds: Ids;
  private stadiumId = 5001;
  private matchSerial = 0;

  constructor(readonly world: World) {
    this.rng = Rng.for(world.seed, 'world');
    this.clubIds = new Ids(2100, this.rng, 25, new Set([NATIONAL_CLUB_ID]));
    this.teamIds = new Ids(30001, this.rng, 7, RESERVED_TEAM_IDS);
    this.tournamentIds = new Ids(190001, this.rng, 9, RESERVED_TOURNAMENT_IDS);
    this.matchIds = new Ids(8100001, this.rng, 3);
  }

  get year(): number {
    return this.world.anchor.year;
  }

  nextStadiumId(): number {
    return this.stadiumId++;
  }

  /**
   * The default id is taken only when the caller passes none, so a team with a known id draws no
   * gap from the stream. Strength stays within 0 to 1: a club at 0.95 with a draw of 0.9 would
   * reach 1.03 and is cut to 1.
   */
  addTeam(club: Club, category: Category, name: string, id = this.teamIds.take()): Team {
    const team: Team = {
      id,
      clubId: club.id,
      name,
      longName: '',
      age: category.age,
      gender: category.gender,
      category,
      strength: Math.min(1, Math.max(0, club.strength + (this.rng.next() - 0.5) * 0.2)),
      tournamentIds: [],
      matchIds: [],
    };
    club.teamIds.push(team.id);
    this.world.teams.set(team.id, team);
    return team;
  }

  addTournament(facts: TournamentFacts, teams: Team[]): Tournament {
    const tournament: Tournament = { ...facts, teamIds: teams.map((x) => x.id), matchIds: [] };
    this.world.tournaments.set(tournament.id, tournament);
    for (const team of teams) team.tournamentIds.push(tournament.id);
    return tournament;
  }

  addMatch(
    tournament: Tournament,
    round: number,
    home: Team,
    away: Team,
    kickoff: DateTime,
    stadium: Stadium,
  ): Match {
    const rng = this.rng;
    const [homeGoals, awayGoals] = drawGoals(rng, home, away, tournament.level);
    // Fields are evaluated top to bottom, so moving id, fate or approvalDraw changes which draw
    // each gets. For tournament 190001, round 3 and serial 1042 the number is 0001, 03 and 042
    // joined: 000103042. The serial part wraps at 1000; the id does not.
    const match: Match = {
      id: this.matchIds.take(),
      number: `${String(tournament.id % 10000).padStart(4, '0')}${String(round).padStart(2, '0')}${String(++this.matchSerial % 1000).padStart(3, '0')}`,
      tournamentId: tournament.id,
      round,
      homeId: home.id,
      awayId: away.id,
      kickoff: kickoff.toMillis(),
      kickoffText: textOf(kickoff),
      stadium,
      fate: drawFate(rng, tournament.level),
      homeGoals,
      awayGoals,
      approvalDraw: rng.next(),
    };
    this.world.matches.set(match.id, match);
    tournament.matchIds.push(match.id);
    home.matchIds.push(match.id);
    away.matchIds.push(match.id);
    return match;
  }
}
