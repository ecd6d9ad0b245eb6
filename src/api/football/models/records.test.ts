/*
 * Checks how the football models turn service JSON into typed records and back: defaults,
 * rejections, validity, converted values and written forms. Much of it is table-driven: a row
 * names a fromJson, a complete fixture and one key, and a shared body changes that key on a copy
 * and reads the result. Two outcomes are kept apart: fromJson throws JsonTypeError when the shape
 * is wrong, while a well-shaped record with an unusable id still reads and reports isValid false.
 * The fixtures are shared between cases, so no case may modify them.
 */
import { describe, expect, it } from 'vitest';
import { isUtc } from '../../../util/conversion';
import { AgeCategory } from './age_category';
import { Club, ClubUser } from './club';
import { District } from './district';
import { EventType } from './event_type';
import { FaultMessage } from './fault_message';
import { FootballMatch } from './football_match';
import { Gender } from './gender';
import { JsonTypeError } from './json_reader';
import { MatchEvent } from './match_event';
import { MatchParticipants, Player } from './match_participants';
import { MatchResult, MatchResultResponse } from './match_result';
import { PlayerPositionType } from './player_position_type';
import { Referee } from './referee';
import { Team } from './team';
import { TeamPerson } from './team_person';
import { Tournament } from './tournament';
import { TournamentTableEntry } from './tournament_table_entry';

// Small, complete fixtures; each case changes one key.
const team = { AgeCategoryId: 4, ClubId: 55, GenderId: 2, Id: 101, Name: 'Lyn', LongName: 'Lyn Fotball' };
/**
 * Key order matters here and in the other fixtures the writer test compares: there toJson must
 * list the same keys in the same order. Sorting or regrouping these lines would make that test
 * fail.
 */
const clubUser = {
  ClubId: 55,
  Email: 'a@b.no',
  FirstName: 'Kari',
  MobilePhone: '99999999',
  SurName: 'Nordmann',
  UserType: 1,
  UserTypeName: 'Leder',
};
const referee = {
  Email: 'r@b.no',
  FirstName: 'Ola',
  MobilePhone: '1',
  PersonInfoHidden: false,
  RefereeClub: 'Lyn',
  RefereeClubId: 55,
  RefereeId: 9,
  RefereeName: 'Ola Dommer',
  RefereeNumber: 3,
  RefereeType: 'Dommer',
  RefereeTypeId: 1,
  RegisteredReferee: true,
  SurName: 'Dommer',
};
/**
 * Leaves out StadiumLongitude, the goals, Referees and the flags, so that a plain read shows their
 * defaults. The latitude is text and the date carries no offset; the conversion and writing cases
 * further down depend on both.
 */
const match = {
  HomeTeam: team,
  AwayTeam: { ...team, Id: 102, Name: 'Skeid' },
  StadiumLatitude: '59.91',
  StadiumName: 'Bislett',
  StadiumId: 12,
  TournamentId: 186850,
  TournamentName: 'Eliteserien',
  MatchDate: '2023-05-01T18:00:00',
  MatchId: 4711,
};
/**
 * MatchEventTypeId here and PositionId in the player below are wire numbers. Both read into
 * enumeration members and must come back as the same numbers, 6 and 1022, when the record is
 * written.
 */
const event = {
  MatchId: 4711,
  AwayGoals: 0,
  HomeGoals: 1,
  Comment: '',
  ConnectedToEvent: '',
  MatchEventId: 1,
  MatchEventType: 'Mål',
  MatchEventTypeId: 6,
  Minute: 12,
  PersonId: 3,
  PersonInfoHidden: false,
  PlayerId: 4,
  PlayerName: 'Per Spiller',
  PlayerShortName: 'P. Spiller',
  SecondYellowCard: false,
  TeamId: 101,
  TeamName: 'Lyn',
};
const player = {
  FieldPosition: 'Keeper',
  PositionId: 1022,
  FirstName: 'Per',
  PersonId: 3,
  PlayerId: 4,
  ShirtNumber: 1,
  Shortname: 'P. S',
  SurName: 'Spiller',
};
const tournament = {
  IsDefaultSeasonTournament: true,
  Name: 'Eliteserien',
  NumberOfPromotedTeams: 0,
  NumberOfRelegatedTeams: 2,
  NumberOfTeamsQualifiedForPromotion: 0,
  NumberOfTeamsQualifiedForRelegation: 1,
  SeasonId: 2023,
  SeasonName: '2023',
  TeamId: 101,
  TournamentId: 186850,
};
/**
 * Listed in the order the table entry is written, with the two names following. The position also
 * sets the test value, so a key inserted in the middle shifts the numbers of those behind it.
 */
const tableKeys = [
  'AwayGoalDifference',
  'AwayGoalsAgainst',
  'AwayGoalsScored',
  'AwayMatchesDrawn',
  'AwayMatchesLost',
  'AwayMatchesPlayed',
  'AwayMatchesWon',
  'GoalDifferenceTotal',
  'GoalsAgainst',
  'GoalsScored',
  'HomeGoalDifference',
  'HomeGoalsAgainst',
  'HomeGoalsScored',
  'HomeMatchesDrawn',
  'HomeMatchesLost',
  'HomeMatchesPlayed',
  'HomeMatchesWon',
  'MatchesDrawn',
  'MatchesLost',
  'MatchesPlayed',
  'MatchesWon',
  'PointsAway',
  'PointsHome',
  'PointsTotal',
  'TablePosition',
  'TeamId',
];
/**
 * Gives each numeric key a value of its own, from AwayGoalDifference 1 to TeamId 26. With equal
 * values, a record that swapped PointsAway (22) and PointsHome (23) when writing would go
 * unnoticed.
 */
const tableEntry = {
  ...Object.fromEntries(tableKeys.map((k, i) => [k, i + 1])),
  TeamName: 'Lyn',
  TournamentName: 'Eliteserien',
};

/**
 * The part of a record class the tables rely on. Rows of one table mix classes, so the arrays are
 * cast to tuples of this type.
 */
type Reader = (json: unknown) => { isValid: boolean; toJson(): Record<string, unknown> };
/**
 * Copies one level deep, so nested objects are shared with the fixture. An existing key keeps its
 * place in the order and a new one goes last. A change to undefined leaves the key present, which
 * is a different input from the one without gives.
 */
const with_ = (base: object, changes: Record<string, unknown>) => ({ ...base, ...changes });
/**
 * The delete works on a copy because the fixtures serve many cases. Removing a key the base lacks
 * does nothing, and some rows count on that: the Club base has no Address to begin with.
 */
const without = (base: object, key: string) => {
  const copy: Record<string, unknown> = { ...base };
  delete copy[key];
  return copy;
};

describe('record readers', () => {
  // Optional keys: absent and null give the default.
  it.each(
    (
      [
        ['Club', Club.fromJson, { Name: 'Lyn', ClubId: 55 }, 'Address', '', (c: Club) => c.address],
        ['Club', Club.fromJson, { Name: 'Lyn', ClubId: 55 }, 'Id', 0, (c: Club) => c.id],
        ['Club', Club.fromJson, { Name: 'Lyn', ClubId: 55 }, 'ClubUsers', [], (c: Club) => c.clubUsers],
        [
          'District',
          District.fromJson,
          { DistrictId: 1, DistrictName: 'Oslo' },
          'LastChangedDate',
          '',
          (d: District) => d.lastChangedDate,
        ],
        [
          'Team',
          Team.fromJson,
          team,
          'AgeCategoryId',
          AgeCategory.Undetermined,
          (t: Team) => t.ageCategoryId,
        ],
        ['Team', Team.fromJson, team, 'GenderId', Gender.Undetermined, (t: Team) => t.genderId],
        ['Team', Team.fromJson, team, 'LongName', '', (t: Team) => t.longName],
        [
          'TeamPerson',
          TeamPerson.fromJson,
          {
            FirstName: 'K',
            PersonInfoHidden: true,
            PhoneNumber: '1',
            SurName: 'N',
            TeamId: 1,
            TeamPersonId: 2,
            TeamRoleId: 3,
            TeamRoleName: 'Trener',
          },
          'Email',
          '',
          (p: TeamPerson) => p.email,
        ],
        [
          'FaultMessage',
          FaultMessage.fromJson,
          { FaultMessage: 'x' },
          'FaultCode',
          -1,
          (f: FaultMessage) => f.faultCode,
        ],
        [
          'FootballMatch',
          FootballMatch.fromJson,
          match,
          'StadiumLongitude',
          0,
          (m: FootballMatch) => m.stadiumLongitude,
        ],
        [
          'FootballMatch',
          FootballMatch.fromJson,
          match,
          'HomeGoals',
          undefined,
          (m: FootballMatch) => m.homeGoals,
        ],
        [
          'FootballMatch',
          FootballMatch.fromJson,
          match,
          'FinalResultApproved',
          true,
          (m: FootballMatch) => m.finalResultApproved,
        ],
        [
          'FootballMatch',
          FootballMatch.fromJson,
          match,
          'ResultReportingAllowed',
          false,
          (m: FootballMatch) => m.resultReportingAllowed,
        ],
        [
          'FootballMatch',
          FootballMatch.fromJson,
          match,
          'ResultReportingOpen',
          false,
          (m: FootballMatch) => m.resultReportingOpen,
        ],
        ['FootballMatch', FootballMatch.fromJson, match, 'Referees', [], (m: FootballMatch) => m.referees],
        [
          'FootballMatch',
          FootballMatch.fromJson,
          match,
          'TournamentRoundNumber',
          0,
          (m: FootballMatch) => m.tournamentRoundNumber,
        ],
        [
          'FootballMatch',
          FootballMatch.fromJson,
          match,
          'Postponed',
          false,
          (m: FootballMatch) => m.postponed,
        ],
      ] as [string, Reader, object, string, unknown, (r: never) => unknown][]
    ).map(([name, read, base, key, expected, member]) => ({ name, key, read, base, expected, member })),
  )('$name without $key (or null) takes its default', ({ read, base, key, expected, member }) => {
    // The accessors take different classes, so the table types their parameter as never, which a
    // function of any parameter type fits. The cast to never is what then allows the call.
    expect(member(read(without(base, key)) as never)).toEqual(expected);
    // Null has to act like an absent key, not like a value: FinalResultApproved must give true
    // here, not false, and HomeGoals must give undefined, which toEqual tells apart from null.
    expect(member(read(with_(base, { [key]: null })) as never)).toEqual(expected);
  });

  // Required keys: absent, null or of another kind fail with a type error naming the key.
  it.each(
    (
      [
        ['Club', Club.fromJson, { Name: 'Lyn', ClubId: 55 }, 'Name', 7],
        ['ClubUser', ClubUser.fromJson, clubUser, 'UserType', '1'],
        ['District', District.fromJson, { DistrictId: 1, DistrictName: 'Oslo' }, 'DistrictId', 1.5],
        ['Team', Team.fromJson, team, 'ClubId', '55'],
        ['Team', Team.fromJson, team, 'Id', true],
        ['Referee', Referee.fromJson, referee, 'RegisteredReferee', 1],
        ['FootballMatch', FootballMatch.fromJson, match, 'HomeTeam', 'Lyn'],
        ['FootballMatch', FootballMatch.fromJson, match, 'MatchDate', 20230501],
        ['MatchEvent', MatchEvent.fromJson, event, 'MatchEventTypeId', undefined],
        ['MatchEvent', MatchEvent.fromJson, event, 'Minute', '12'],
        ['Player', Player.fromJson, player, 'PositionId', undefined],
        ['Tournament', Tournament.fromJson, tournament, 'IsDefaultSeasonTournament', 'yes'],
        ['TournamentTableEntry', TournamentTableEntry.fromJson, tableEntry, 'PointsTotal', '3'],
        ['TournamentTableEntry', TournamentTableEntry.fromJson, tableEntry, 'TournamentName', 1],
        ['MatchResultResponse', MatchResultResponse.fromJson, { Response: true }, 'Response', 'true'],
      ] as [string, Reader, object, string, unknown][]
    ).map(([name, read, base, key, wrong]) => ({ name, key, read, base, wrong })),
  )('$name fails without $key, with null or of another kind', ({ read, base, key, wrong }) => {
    // Where a row's wrong value is undefined, the third record holds the key with that value, and
    // it must fail just like a missing one. The 1.5 for DistrictId shows that an integer field
    // refuses a fraction instead of rounding it.
    for (const json of [without(base, key), with_(base, { [key]: null }), with_(base, { [key]: wrong })]) {
      expect(() => read(json)).toThrow(JsonTypeError);
      // The quotes are part of the check: "Id" in quotes does not occur inside "ClubId" in quotes,
      // so an error about the wrong key cannot pass. Passing a string to toThrow tests for a
      // substring of the message.
      expect(() => read(json)).toThrow(`"${key}"`);
    }
  });

  // Optional keys of another kind still fail.
  it.each(
    (
      [
        ['FootballMatch', FootballMatch.fromJson, match, 'StadiumLatitude', 59.91],
        ['FootballMatch', FootballMatch.fromJson, match, 'FinalResultApproved', 'yes'],
        ['FootballMatch', FootballMatch.fromJson, match, 'HomeGoals', '2'],
        ['FootballMatch', FootballMatch.fromJson, match, 'Postponed', 0],
        ['Club', Club.fromJson, { Name: 'Lyn', ClubId: 55 }, 'ClubUsers', {}],
        ['Team', Team.fromJson, team, 'AgeCategoryId', 'Adult'],
      ] as [string, Reader, object, string, unknown][]
    ).map(([name, read, base, key, wrong]) => ({ name, key, read, base, wrong })),
  )('$name fails with $key of another kind', ({ read, base, key, wrong }) => {
    // Being optional covers absence and null, not a wrong type. The default must not hide bad
    // data: HomeGoals '2' fails instead of becoming undefined, and a latitude sent as the number
    // 59.91 fails because the field is read from text.
    expect(() => read(with_(base, { [key]: wrong }))).toThrow(JsonTypeError);
  });

  it.each<[string, unknown]>([
    ['an array', [team]],
    ['a text', 'Lyn'],
    ['null', null],
  ])('a record that is %s fails with a type error', (_name, json) => {
    // Arrays and null both have typeof 'object' in JavaScript, so a reader that tested no more
    // than that would let two of these three through to the field checks.
    expect(() => Team.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each<[string, unknown, number]>([
    ['an item that is not an object', [clubUser, 5], 1],
    ['an item without a required key', [without(clubUser, 'Email'), clubUser], 1],
    ['null where the list belongs', null, 0],
  ])('a nested list with %s keeps the items that read', (_name, users, count) => {
    // Lists are lenient about their items: a bad one is left out and reading goes on, so [bad,
    // good] gives 1 just as [good, bad] does. Null counts as an empty list.
    expect(Club.fromJson({ Name: 'Lyn', ClubId: 1, ClubUsers: users }).clubUsers).toHaveLength(count);
  });

  it('a nested list of another kind still fails', () => {
    // The leniency ends at the list itself. An object with the key 0 looks like an array when
    // indexed, but is refused and not read as one user.
    expect(() => Club.fromJson({ Name: 'Lyn', ClubId: 1, ClubUsers: { 0: clubUser } })).toThrow(
      JsonTypeError,
    );
  });

  it('a failure in a nested record names the record and key', () => {
    // A single nested record, unlike a list item, takes the whole match down with it. The message
    // names the inner record, Team, and not the AwayTeam key it was found under.
    expect(() => FootballMatch.fromJson(with_(match, { AwayTeam: without(team, 'Name') }))).toThrow(
      'Team "Name": expected string, got absent',
    );
  });
});

describe('validity', () => {
  it.each<[string, Reader, object, boolean]>([
    ['club with "Id" absent and "ClubId" 55', Club.fromJson, { Name: 'L', ClubId: 55 }, true],
    ['club with "Id" 7 and "ClubId" 0', Club.fromJson, { Name: 'L', Id: 7, ClubId: 0 }, true],
    ['club with "Id" 0 and "ClubId" 0', Club.fromJson, { Name: 'L', Id: 0, ClubId: 0 }, false],
    ['team', Team.fromJson, team, true],
    ['team with "ClubId" 0', Team.fromJson, with_(team, { ClubId: 0 }), false],
    ['team with "Id" -1', Team.fromJson, with_(team, { Id: -1 }), false],
    ['match', FootballMatch.fromJson, match, true],
    ['match without "MatchId"', FootballMatch.fromJson, without(match, 'MatchId'), false],
    ['player with "PlayerId" 0', Player.fromJson, with_(player, { PlayerId: 0 }), false],
    ['tournament with "TournamentId" 0', Tournament.fromJson, with_(tournament, { TournamentId: 0 }), false],
    ['table row with "TeamId" 0', TournamentTableEntry.fromJson, with_(tableEntry, { TeamId: 0 }), false],
    [
      'team person with "TeamPersonId" 0',
      TeamPerson.fromJson,
      {
        FirstName: 'K',
        PersonInfoHidden: true,
        PhoneNumber: '1',
        SurName: 'N',
        TeamId: 1,
        TeamPersonId: 0,
        TeamRoleId: 3,
        TeamRoleName: 'T',
      },
      false,
    ],
    [
      'participants with "MatchId" 0',
      MatchParticipants.fromJson,
      { MatchId: 0, HomeSquad: { Players: [] }, AwaySquad: { Players: [] } },
      false,
    ],
    ['referee (no rule)', Referee.fromJson, with_(referee, { RefereeId: 0 }), true],
  ])('%s: valid %s', (_name, read, json, valid) => {
    // Reaching this line already shows that the record was read without an exception. A match
    // without MatchId, for example, is accepted by fromJson and is caught by isValid alone, so
    // callers have to ask for it.
    expect(read(json).isValid).toBe(valid);
  });

  it('realClubId is "Id" when it is 1 or more, else "ClubId"', () => {
    // Id is absent and defaults to 0, which is below 1, so ClubId 55 is used. On the next line Id
    // 7 wins although ClubId is set too.
    expect(Club.fromJson({ Name: 'L', ClubId: 55 }).realClubId).toBe(55);
    expect(Club.fromJson({ Name: 'L', Id: 7, ClubId: 55 }).realClubId).toBe(7);
  });
});

describe('values read', () => {
  it('reads the match as described', () => {
    // The two flags are sent as 0 and 1 and must read as booleans. Zero is the telling value for
    // FinalResultApproved: its default is true, so a reader that took 0 for missing would report
    // the opposite.
    const m = FootballMatch.fromJson(
      with_(match, { FinalResultApproved: 0, ResultReportingAllowed: 1, HomeGoals: 2 }),
    );
    expect(m.stadiumLatitude).toBe(59.91);
    expect(m.finalResultApproved).toBe(false);
    expect(m.resultReportingAllowed).toBe(true);
    expect(m.homeGoals).toBe(2);
    expect(m.awayGoals).toBeUndefined();
    expect(m.homeTeam.name).toBe('Lyn');
    // The hour stays 18 as sent: a date without an offset is not shifted and not marked as UTC.
    // Text ending in Z is marked as UTC, which the last check covers.
    expect(m.matchDate.hour).toBe(18);
    expect(isUtc(m.matchDate)).toBe(false);
    expect(isUtc(FootballMatch.fromJson(with_(match, { MatchDate: '2023-05-01T16:00:00Z' })).matchDate)).toBe(
      true,
    );
  });

  it.each<[unknown, EventType]>([
    [6, EventType.Goal],
    [20, EventType.YellowCard],
    ['YellowRedCard', EventType.YellowRedCard],
    ['Unknown', EventType.Unknown],
    [99, EventType.Unknown],
    ['6', EventType.Unknown],
  ])('event type %j is %s', (id, expected) => {
    // The lookup is strict about type: the number 6 is a goal, but the text '6' is Unknown. Ids
    // without a member also give Unknown instead of an error, so one new kind of event does not
    // make the record unreadable.
    expect(MatchEvent.fromJson(with_(event, { MatchEventTypeId: id })).matchEventTypeId).toBe(expected);
  });

  it.each<[unknown, PlayerPositionType]>([
    [1022, PlayerPositionType.Keeper],
    [130, PlayerPositionType.SubstituteKeeper],
    [0, PlayerPositionType.Unknown],
    [113, PlayerPositionType.Unknown],
  ])('position %j is %s', (id, expected) => {
    expect(Player.fromJson(with_(player, { PositionId: id })).positionId).toBe(expected);
  });

  it.each<[number, AgeCategory, number, Gender]>([
    [4, AgeCategory.Adult, 3, Gender.Female],
    [9, AgeCategory.Undetermined, 4, Gender.Mixed],
    [2, AgeCategory.Child, 0, Gender.Undetermined],
  ])('team categories %d and %d', (age, ageCategory, gender, genderValue) => {
    // Unlisted ids fall back to Undetermined, as 9 does for the age category. This is milder than
    // a wrong type, since the text 'Adult' in the same field throws.
    const t = Team.fromJson(with_(team, { AgeCategoryId: age, GenderId: gender }));
    expect(t.ageCategoryId).toBe(ageCategory);
    expect(t.genderId).toBe(genderValue);
  });

  it('enumerations have their text forms and wire ids', () => {
    expect(String(AgeCategory.Adult)).toBe('AgeCategory.Adult');
    expect(String(Gender.Male)).toBe('Gender.Male');
    expect(String(EventType.Goal)).toBe('EventType.Goal');
    expect(String(PlayerPositionType.Keeper)).toBe('PlayerPositionType.Keeper');
    expect(AgeCategory.values.map((v) => v.id)).toEqual([1, 2, 3, 4]);
    expect(Gender.values.map((v) => v.name)).toEqual(['Undetermined', 'Male', 'Female', 'Mixed']);
    // JSON.stringify uses each member's wire value, which may be text or a number: Unknown is
    // written as a string, Stop as 31.
    expect(JSON.stringify([EventType.Unknown, EventType.Stop])).toBe('["Unknown",31]');
  });

  it('the squads keep the service order and do not drop invalid players', () => {
    const p = MatchParticipants.fromJson({
      MatchId: 1,
      HomeSquad: { Players: [with_(player, { PlayerId: 0 }), player] },
      AwaySquad: { Players: [] },
    });
    // The player with id 0 stays first although it is not valid. Code that needs usable players
    // has to filter by isValid itself.
    expect(p.homeSquad.players.map((x) => x.playerId)).toEqual([0, 4]);
    // A squad without its list is an empty squad, not a failed line-up.
    const empty = MatchParticipants.fromJson({ MatchId: 1, HomeSquad: { Players: null }, AwaySquad: {} });
    expect([empty.homeSquad.players, empty.awaySquad.players]).toEqual([[], []]);
  });

  it('teams are equal when their ids are', () => {
    const a = Team.fromJson(team);
    expect(a.equals(Team.fromJson(with_(team, { Name: 'Other', ClubId: 9 })))).toBe(true);
    expect(a.equals(Team.fromJson(with_(team, { Id: 5 })))).toBe(false);
    // A plain object with the same id is not equal: the comparison needs a Team, not just
    // something with a matching id.
    expect(a.equals({ id: 101 })).toBe(false);
  });
});

describe('writers and text forms', () => {
  it.each<[string, Reader, object]>([
    ['ClubUser', ClubUser.fromJson, clubUser],
    ['Referee', Referee.fromJson, referee],
    ['MatchEvent', MatchEvent.fromJson, event],
    ['Player', Player.fromJson, player],
    ['Tournament', Tournament.fromJson, tournament],
    ['TournamentTableEntry', TournamentTableEntry.fromJson, tableEntry],
  ])('%s writes its keys in the listed order', (_name, read, json) => {
    // Comparing entries and not the objects brings the order in, since toEqual ignores key order
    // in objects but not the order of array items.
    expect(Object.entries(read(json).toJson())).toEqual(Object.entries(json));
  });

  it('a match is written with numbers for coordinates, ISO text for the date and null for no score', () => {
    // Writing does not mirror reading for a match: the latitude came in as text and goes out as a
    // number, the date gains milliseconds, and missing goals are written as null instead of being
    // left out. toMatchObject looks at the listed keys alone.
    const json = FootballMatch.fromJson(match).toJson();
    expect(json).toMatchObject({
      StadiumLatitude: 59.91,
      StadiumLongitude: 0,
      MatchDate: '2023-05-01T18:00:00.000',
      HomeGoals: null,
      HomeTeam: team,
    });
  });

  it('a match result is written with six keys in order, goals as text', () => {
    const result = new MatchResult({
      awayTeamGoals: '1',
      homeTeamGoals: '2',
      matchId: 4711,
      matchNumber: '0101001',
      reporterPhoneNumber: 'device-1',
      resultTypeId: 1,
    });
    // The whole string is compared, which fixes both the key order and the types: goals stay
    // quoted, and the match number stays text, so its leading zero survives.
    expect(JSON.stringify(result.toJson())).toBe(
      '{"AwayTeamGoals":"1","HomeTeamGoals":"2","MatchId":4711,"MatchNumber":"0101001","ReporterPhoneNumber":"device-1","ResultTypeId":1}',
    );
    expect(String(result)).toBe(
      'Home: 2, Away: 1, Matchid: 4711, Matchnumber: 0101001, Reporter: device-1, Resulttype: 1',
    );
    expect(result.isValid).toBe(true);
  });

  it.each([
    [{ FaultCode: 106, FaultCodeName: 'Busy', FaultMessage: 'Try later' }, '106 : Busy : Try later'],
    [{ FaultCode: 106, FaultMessage: 'Try later' }, '106  : Try later'],
    [{}, '-1  : '],
  ])('fault %j reads as %j', (json, text) => {
    // An absent name takes its colon with it but leaves two spaces after the code. An empty object
    // reads as code -1 with an empty message, so the text ends in a space.
    expect(String(FaultMessage.fromJson(json))).toBe(text);
  });
});
