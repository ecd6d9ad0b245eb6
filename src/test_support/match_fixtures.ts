/*
 * Builds service records as plain objects, plus one ready MatchResult, for tests to feed to the
 * code that reads them. The JSON builders spread `more` last, so a test can replace a default or
 * add a field, and each call returns a new object. The merge is shallow: a `HomeTeam` given to
 * `matchJson` replaces the whole team that `teamJson` built.
 */
import { MatchResult } from '../api/football/models/match_result';

// Small service records in the wire form, for fetcher and view model tests.

type Json = Record<string, unknown>;

/**
 * The club id is derived so that it differs from the team id: `teamJson(7)` gives `ClubId` 70 and
 * the name "Team 7".
 */
export function teamJson(id: number, name = `Team ${id}`, more: Json = {}): Json {
  return { Id: id, ClubId: id * 10, Name: name, LongName: '', AgeCategoryId: 4, GenderId: 2, ...more };
}

/** A match of team 1 against team 2 in tournament 500, kicking off at `date` (service text). */
export function matchJson(matchId: number, date: string, more: Json = {}): Json {
  // The coordinates are text and the tournament name has a space at each end, so expectations must
  // allow for that form.
  return {
    MatchId: matchId,
    MatchNumber: `M${matchId}`,
    MatchDate: date,
    HomeTeam: teamJson(1, 'Home FK'),
    AwayTeam: teamJson(2, 'Away IL'),
    StadiumName: 'Arena',
    StadiumId: 9,
    StadiumLatitude: '59.9',
    StadiumLongitude: '10.7',
    TournamentId: 500,
    TournamentName: ' Division 3 ',
    TournamentRoundNumber: 7,
    TotalPlayTime: 90,
    Referees: [],
    ...more,
  };
}

export function tournamentJson(tournamentId: number, more: Json = {}): Json {
  return {
    TournamentId: tournamentId,
    Name: ` Tournament ${tournamentId} `,
    IsDefaultSeasonTournament: false,
    NumberOfPromotedTeams: 0,
    NumberOfRelegatedTeams: 0,
    NumberOfTeamsQualifiedForPromotion: 0,
    NumberOfTeamsQualifiedForRelegation: 0,
    SeasonId: 2023,
    SeasonName: '2023',
    TeamId: 1,
    ...more,
  };
}

export function tableEntryJson(position: number, teamId: number, more: Json = {}): Json {
  const zeroes = Object.fromEntries(
    [
      'AwayGoalDifference',
      'AwayGoalsAgainst',
      'AwayGoalsScored',
      'AwayMatchesDrawn',
      'AwayMatchesLost',
      'AwayMatchesPlayed',
      'AwayMatchesWon',
      'GoalsAgainst',
      'GoalsScored',
      'HomeGoalDifference',
      'HomeGoalsAgainst',
      'HomeGoalsScored',
      'HomeMatchesDrawn',
      'HomeMatchesLost',
      'HomeMatchesPlayed',
      'HomeMatchesWon',
      'PointsAway',
      'PointsHome',
    ].map((k) => [k, 0]),
  );
  // `zeroes` comes first so that `more` can still set a home or away figure. The totals agree with
  // each other: 5 + 3 + 2 = 10 matches, and 5 × 3 + 3 = 18 points. Overriding one recalculates
  // nothing.
  return {
    ...zeroes,
    TablePosition: position,
    TeamId: teamId,
    TeamName: `Team ${teamId}`,
    TournamentName: 'Tournament',
    MatchesPlayed: 10,
    MatchesWon: 5,
    MatchesDrawn: 3,
    MatchesLost: 2,
    GoalDifferenceTotal: 4,
    PointsTotal: 18,
    ...more,
  };
}

export function refereeJson(refereeId: number, typeId: number, more: Json = {}): Json {
  // Only the ids and `SurName` follow the arguments; `RefereeType` stays "Dommer" whatever
  // `typeId` is.
  return {
    RefereeId: refereeId,
    RefereeTypeId: typeId,
    FirstName: 'Rita',
    SurName: `Ref${refereeId}`,
    Email: 'rita@example.org',
    MobilePhone: '12345678',
    PersonInfoHidden: false,
    RefereeClub: 'Club',
    RefereeClubId: 3,
    RefereeName: 'Rita',
    RefereeNumber: 1,
    RefereeType: 'Dommer',
    RegisteredReferee: true,
    ...more,
  };
}

/** A home win 3–0 in match 4711, as the match reporter sends it. */
export function reportedResult(): MatchResult {
  return new MatchResult({
    awayTeamGoals: '0',
    homeTeamGoals: '3',
    matchId: 4711,
    matchNumber: '01',
    reporterPhoneNumber: 'device',
    resultTypeId: 1,
  });
}
