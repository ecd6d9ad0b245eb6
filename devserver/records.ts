/*
 * Turns the generator's objects into the records that go out as JSON. Most functions copy fields
 * from one object under the service's key names. `matchJson` and `eventsJson` also take the world,
 * because they ask it for referees and events, and they expect a `MatchState` already worked out
 * for some moment, since they read no clock themselves. Two lookup tables translate event kinds
 * and line-up roles to the ids and Norwegian names sent.
 */
import type { MatchState } from './generator/match_state';
import {
  matchEvents,
  matchReferees,
  type LineupEntry,
  type MatchEventData,
  type TeamPerson,
} from './generator/people';
import { points, type TableRow } from './generator/tables';
import type { Club, District, Team, Tournament } from './generator/types';
import type { World } from './generator/world';

// The service's records, keys in the order and with the kinds the app reads them. Dates are
// Oslo wall-clock text; coordinates are text; some flags come as 0/1, as the real service sends.

type Json = Record<string, unknown>;

/**
 * District 1 is the association itself and gets its own address and mailbox. The phone number is
 * derived from the id: 1 gives 21000000 + 1011 = 21001011, written '+47 210 01 011'. The pattern
 * needs eight digits.
 */
export function districtJson(d: District): Json {
  return {
    City: d.city,
    CoAddress: d.id === 1 ? 'Ullevål stadion' : '',
    DistrictId: d.id,
    DistrictName: d.name,
    Email: d.id === 1 ? 'post@orvo.no' : `krets${d.id}@orvo.no`,
    Fax: '',
    Homepage: `https://www.orvo.no/krets/${d.id}`,
    LastChangedDate: '2024-01-15T10:12:00',
    Phone: `+47 ${String(21000000 + d.id * 1011).replace(/(\d{3})(\d{2})(\d{3})/, '$1 $2 $3')}`,
    PostalCode: d.postalCode,
  };
}

/**
 * Lists fill "ClubId" and leave "Id" 0, a single club fills "Id": the service fills one or the
 * other depending on the operation.
 */
export function clubJson(c: Club, single: boolean): Json {
  // `single` also decides about the club's users: lists send an empty array. Within a user
  // `ClubId` is always filled, even though the club's own `ClubId` is 0 in that same answer.
  return {
    Address: c.address,
    City: c.city,
    Id: single ? c.id : 0,
    ClubId: single ? 0 : c.id,
    ClubUsers: single
      ? c.users.map((u) => ({
          ClubId: c.id,
          Email: u.email,
          FirstName: u.firstName,
          MobilePhone: u.mobilePhone,
          SurName: u.surName,
          UserType: u.userType,
          UserTypeName: u.userTypeName,
        }))
      : [],
    Email: c.email,
    Homepage: c.homepage,
    Name: c.name,
    Phone: c.phone,
    PostalCode: c.postalCode,
    VisitingAddress: c.visitingAddress,
  };
}

/**
 * Also nested in every match as home and away team. Strength, category and the lists of tournament
 * and match ids stay inside the generator.
 */
export function teamJson(t: Team): Json {
  return {
    AgeCategoryId: t.age,
    ClubId: t.clubId,
    GenderId: t.gender,
    Id: t.id,
    Name: t.name,
    LongName: t.longName,
  };
}

export function teamPersonJson(p: TeamPerson): Json {
  return {
    Email: p.email,
    FirstName: p.firstName,
    PersonInfoHidden: p.hidden,
    PhoneNumber: p.phone,
    SurName: p.surName,
    TeamId: p.teamId,
    TeamPersonId: p.id,
    TeamRoleId: p.roleId,
    TeamRoleName: p.roleName,
  };
}

/** Flags as the tournament's part of the service writes them: bool, 0/1, or left out. */
function flag(state: MatchState, value: boolean): boolean | number | undefined {
  // A true value goes out as 1 for adult and youth, as true by default, and not at all for
  // national. A national false is written only between start and finish; before and after, the key
  // is missing, just as it is for true.
  switch (state.tournament.level) {
    case 'adult':
    case 'youth':
      return value ? 1 : 0;
    case 'national':
      // Left out when true (it then reads as true); an unfinished result still says false.
      return value ? undefined : state.finished || !state.started ? undefined : false;
    default:
      return value;
  }
}

/**
 * Goals are undefined as long as the state has none, so those keys vanish from the JSON instead of
 * reading 0. Only approval and the two reporting fields pass through `flag`; walkovers, postponed,
 * cancelled and interrupted go out the same way at every level.
 */
export function matchJson(world: World, state: MatchState): Json {
  const { match, tournament } = state;
  // Fetched once for both the summary text and the full list, so the two agree. The first referee
  // is the one named in `RefereeInfo`; with none appointed the text is empty and the list is [].
  const referees = matchReferees(world, state);
  const json: Json = {
    HomeTeam: teamJson(state.home),
    AwayTeam: teamJson(state.away),
    StadiumLatitude: String(match.stadium.lat),
    StadiumLongitude: String(match.stadium.lon),
    StadiumName: match.stadium.name,
    StadiumId: match.stadium.id,
    TournamentId: tournament.id,
    TournamentName: tournament.name,
    TournamentRoundNumber: match.round,
    PlayFormName: tournament.playForm,
    RefereeInfo: referees[0]
      ? `${referees[0].referee.firstName} ${referees[0].referee.surName} (${referees[0].referee.clubName})`
      : '',
    Referees: referees.map(({ referee, typeId, typeName }) => ({
      Email: referee.email,
      FirstName: referee.firstName,
      MobilePhone: referee.mobilePhone,
      PersonInfoHidden: referee.hidden,
      RefereeClub: referee.clubName,
      RefereeClubId: referee.clubId,
      RefereeId: referee.id,
      RefereeName: `${referee.firstName} ${referee.surName}`,
      RefereeNumber: referee.number,
      RefereeType: typeName,
      RefereeTypeId: typeId,
      RegisteredReferee: referee.registered,
      SurName: referee.surName,
    })),
    TotalPlayTime: tournament.playTime,
    MatchDate: match.kickoffText,
    FinalResultApproved: flag(state, state.approved),
    HomeGoals: state.homeGoals,
    AwayGoals: state.awayGoals,
    ResultReportingAllowed: flag(state, state.reportingAllowed),
    ResultReportingOpen: flag(state, state.reportingOpen),
    MatchId: match.id,
    MatchNumber: match.number,
    WalkOverAway: state.walkOverAway,
    WalkOverBoth: state.walkOverBoth,
    WalkOverHome: state.walkOverHome,
    Postponed: state.postponed,
    Cancelled: state.cancelled,
    Interrupted: state.interrupted,
  };
  // Absent keys stay absent on the wire (JSON.stringify drops undefined).
  return json;
}

/**
 * Typed over every event kind, so a new kind without an entry here does not compile. Ids are not
 * unique: the break and the final whistle both send 31 and differ only in name. One id is text,
 * which is why the type allows both.
 */
const EVENT_WIRE: Record<MatchEventData['kind'], { id: number | string; name: string }> = {
  KickOff: { id: 21, name: 'Avspark' },
  Goal: { id: 6, name: 'Mål' },
  PenaltyGoal: { id: 14, name: 'Straffemål' },
  OwnGoal: { id: 15, name: 'Selvmål' },
  YellowCard: { id: 20, name: 'Gult kort' },
  YellowRedCard: { id: 'YellowRedCard', name: 'Gult kort nr. 2' },
  RedCard: { id: 2, name: 'Rødt kort' },
  PlayerOut: { id: 16, name: 'Spiller ut' },
  PlayerIn: { id: 17, name: 'Spiller inn' },
  HalfTime: { id: 31, name: 'Pause' },
  Stop: { id: 31, name: 'Slutt' },
  // A kind the app does not know; it reads as Unknown and is left out of the list.
  Comment: { id: 50, name: 'Kommentar' },
};

/**
 * Keeps the order of `matchEvents`, and each record carries the score as of that event. Events
 * without a player send 0, false and empty text, so the keys are present either way. The trim
 * removes the stray space when one of the names is empty.
 */
export function eventsJson(world: World, state: MatchState): Json[] {
  return matchEvents(world, state).map((e) => ({
    MatchId: state.match.id,
    AwayGoals: e.awayGoals,
    HomeGoals: e.homeGoals,
    Comment: e.comment,
    ConnectedToEvent: e.connectedTo === null ? '' : String(e.connectedTo),
    MatchEventId: e.id,
    MatchEventType: EVENT_WIRE[e.kind].name,
    MatchEventTypeId: EVENT_WIRE[e.kind].id,
    Minute: e.minute,
    PersonId: e.player?.personId ?? 0,
    PersonInfoHidden: e.player?.hidden ?? false,
    PlayerId: e.player?.playerId ?? 0,
    PlayerName: e.player ? `${e.player.firstName} ${e.player.surName}`.trim() : '',
    PlayerShortName: e.player?.shortName ?? '',
    SecondYellowCard: e.kind === 'YellowRedCard',
    TeamId: e.team.id,
    TeamName: e.team.name,
  }));
}

/**
 * Keyed by line-up role, with separate ids for a substitute and a substitute keeper. As above, a
 * role without an entry fails to compile.
 */
const POSITION_WIRE: Record<LineupEntry['role'], { id: number; name: string }> = {
  Keeper: { id: 1022, name: 'Keeper' },
  Defence: { id: 109, name: 'Forsvar' },
  Midfield: { id: 110, name: 'Midtbane' },
  Forward: { id: 111, name: 'Angrep' },
  Substitute: { id: 112, name: 'Innbytter' },
  SubstituteKeeper: { id: 130, name: 'Innbytter keeper' },
};

/**
 * The position comes from the line-up entry and not from the player, so it describes the role in
 * this squad.
 */
export function squadJson(entries: LineupEntry[]): Json {
  return {
    Players: entries.map(({ player, role }) => ({
      FieldPosition: POSITION_WIRE[role].name,
      PositionId: POSITION_WIRE[role].id,
      FirstName: player.firstName,
      PersonId: player.personId,
      PlayerId: player.playerId,
      ShirtNumber: player.shirt,
      Shortname: player.shortName,
      SurName: player.surName,
    })),
  };
}

/**
 * The tournament holds many teams, so the caller says which one the record is for; the id is
 * copied without checking that the team takes part.
 */
export function tournamentJson(t: Tournament, teamId: number): Json {
  return {
    IsDefaultSeasonTournament: t.isDefault,
    Name: t.name,
    NumberOfPromotedTeams: t.promoted,
    NumberOfRelegatedTeams: t.relegated,
    NumberOfTeamsQualifiedForPromotion: t.qualifiedForPromotion,
    NumberOfTeamsQualifiedForRelegation: t.qualifiedForRelegation,
    SeasonId: t.seasonId,
    SeasonName: t.seasonName,
    TeamId: teamId,
    TournamentId: t.id,
  };
}

export function tableEntryJson(row: TableRow, tournament: Tournament): Json {
  // The row stores only the home and away halves, and totals are added up here so they cannot
  // drift apart. With 12-7 at home and 6-9 away the differences are 5 and -3, and the total is 18
  // - 16 = 2. Points are likewise worked out for each half and then summed.
  const { home, away } = row;
  const won = home.won + away.won;
  const drawn = home.drawn + away.drawn;
  const lost = home.lost + away.lost;
  const scored = home.scored + away.scored;
  const against = home.against + away.against;
  return {
    AwayGoalDifference: away.scored - away.against,
    AwayGoalsAgainst: away.against,
    AwayGoalsScored: away.scored,
    AwayMatchesDrawn: away.drawn,
    AwayMatchesLost: away.lost,
    AwayMatchesPlayed: away.played,
    AwayMatchesWon: away.won,
    GoalDifferenceTotal: scored - against,
    GoalsAgainst: against,
    GoalsScored: scored,
    HomeGoalDifference: home.scored - home.against,
    HomeGoalsAgainst: home.against,
    HomeGoalsScored: home.scored,
    HomeMatchesDrawn: home.drawn,
    HomeMatchesLost: home.lost,
    HomeMatchesPlayed: home.played,
    HomeMatchesWon: home.won,
    MatchesDrawn: drawn,
    MatchesLost: lost,
    MatchesPlayed: home.played + away.played,
    MatchesWon: won,
    PointsAway: points(away),
    PointsHome: points(home),
    PointsTotal: points(home) + points(away),
    TablePosition: row.position,
    TeamId: row.team.id,
    TeamName: row.team.name,
    TournamentName: tournament.name,
  };
}
