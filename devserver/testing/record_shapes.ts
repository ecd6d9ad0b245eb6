// The records as the app reads them: each key in order with the kinds it may take. A test
// helper: `shapeErrors` lists every way a value departs from its record.

export type WireKind =
  'int' | 'string' | 'bool' | 'array' | 'object' | 'decimalText' | 'dateText' | 'boolOrInt' | 'idOrText';

/**
 * One key of a record. The kinds are alternatives: a value passes when it fits one of them, and is
 * then checked further if the field names a nested record.
 */
interface Field {
  key: string;
  kinds: WireKind[];
  /**
   * Excuses absence only. A key that is present is checked like the others, so null is an error
   * here too.
   */
  optional?: boolean;
  /** Record of the array items or the nested object. */
  of?: Shape;
}

/**
 * The order of the fields is part of the record: shapeErrors compares it with the order of the
 * keys.
 */
export type Shape = Field[];

/**
 * Lets a single kind be written without brackets: f('Id', 'int') gives the kinds ['int'] and a
 * required field.
 */
const f = (key: string, kinds: WireKind | WireKind[], extra: Partial<Field> = {}): Field => ({
  key,
  kinds: Array.isArray(kinds) ? kinds : [kinds],
  ...extra,
});

/**
 * The names are listed in wire order, and two of them are picked out as int.
 */
export const CLUB_USER: Shape = [
  'ClubId',
  'Email',
  'FirstName',
  'MobilePhone',
  'SurName',
  'UserType',
  'UserTypeName',
].map((k) => f(k, k === 'ClubId' || k === 'UserType' ? 'int' : 'string'));

/**
 * Uses CLUB_USER while the module loads, so that constant has to be declared above this one. The
 * same holds for the other records that name a nested one.
 */
export const CLUB: Shape = [
  f('Address', 'string'),
  f('City', 'string'),
  f('Id', 'int'),
  f('ClubId', 'int'),
  f('ClubUsers', 'array', { of: CLUB_USER }),
  f('Email', 'string'),
  f('Homepage', 'string'),
  f('Name', 'string'),
  f('Phone', 'string'),
  f('PostalCode', 'string'),
  f('VisitingAddress', 'string'),
];

/**
 * LastChangedDate is checked as plain text here, with no demand on its format.
 */
export const DISTRICT: Shape = [
  'City',
  'CoAddress',
  'DistrictId',
  'DistrictName',
  'Email',
  'Fax',
  'Homepage',
  'LastChangedDate',
  'Phone',
  'PostalCode',
].map((k) => f(k, k === 'DistrictId' ? 'int' : 'string'));

export const TEAM: Shape = [
  f('AgeCategoryId', 'int'),
  f('ClubId', 'int'),
  f('GenderId', 'int'),
  f('Id', 'int'),
  f('Name', 'string'),
  f('LongName', 'string'),
];

export const TEAM_PERSON: Shape = [
  f('Email', 'string'),
  f('FirstName', 'string'),
  f('PersonInfoHidden', 'bool'),
  f('PhoneNumber', 'string'),
  f('SurName', 'string'),
  f('TeamId', 'int'),
  f('TeamPersonId', 'int'),
  f('TeamRoleId', 'int'),
  f('TeamRoleName', 'string'),
];

export const REFEREE: Shape = [
  f('Email', 'string'),
  f('FirstName', 'string'),
  f('MobilePhone', 'string'),
  f('PersonInfoHidden', 'bool'),
  f('RefereeClub', 'string'),
  f('RefereeClubId', 'int'),
  f('RefereeId', 'int'),
  f('RefereeName', 'string'),
  f('RefereeNumber', 'int'),
  f('RefereeType', 'string'),
  f('RefereeTypeId', 'int'),
  f('RegisteredReferee', 'bool'),
  f('SurName', 'string'),
];

/**
 * Coordinates travel as text and the date as text in a fixed layout. The goals, the approval and
 * the two reporting switches may be left out, but when present they must stand at this place in
 * the order.
 */
export const MATCH: Shape = [
  f('HomeTeam', 'object', { of: TEAM }),
  f('AwayTeam', 'object', { of: TEAM }),
  f('StadiumLatitude', 'decimalText'),
  f('StadiumLongitude', 'decimalText'),
  f('StadiumName', 'string'),
  f('StadiumId', 'int'),
  f('TournamentId', 'int'),
  f('TournamentName', 'string'),
  f('TournamentRoundNumber', 'int'),
  f('PlayFormName', 'string'),
  f('RefereeInfo', 'string'),
  f('Referees', 'array', { of: REFEREE }),
  f('TotalPlayTime', 'int'),
  f('MatchDate', 'dateText'),
  f('FinalResultApproved', 'boolOrInt', { optional: true }),
  f('HomeGoals', 'int', { optional: true }),
  f('AwayGoals', 'int', { optional: true }),
  f('ResultReportingAllowed', 'boolOrInt', { optional: true }),
  f('ResultReportingOpen', 'boolOrInt', { optional: true }),
  f('MatchId', 'int'),
  f('MatchNumber', 'string'),
  f('WalkOverAway', 'bool'),
  f('WalkOverBoth', 'bool'),
  f('WalkOverHome', 'bool'),
  f('Postponed', 'bool'),
  f('Cancelled', 'bool'),
  f('Interrupted', 'bool'),
];

/**
 * MatchEventTypeId may be a number or one of two fixed words; hasKind lists them.
 */
export const MATCH_EVENT: Shape = [
  f('MatchId', 'int'),
  f('AwayGoals', 'int'),
  f('HomeGoals', 'int'),
  f('Comment', 'string'),
  f('ConnectedToEvent', 'string'),
  f('MatchEventId', 'int'),
  f('MatchEventType', 'string'),
  f('MatchEventTypeId', 'idOrText'),
  f('Minute', 'int'),
  f('PersonId', 'int'),
  f('PersonInfoHidden', 'bool'),
  f('PlayerId', 'int'),
  f('PlayerName', 'string'),
  f('PlayerShortName', 'string'),
  f('SecondYellowCard', 'bool'),
  f('TeamId', 'int'),
  f('TeamName', 'string'),
];

export const PLAYER: Shape = [
  f('FieldPosition', 'string'),
  f('PositionId', 'int'),
  f('FirstName', 'string'),
  f('PersonId', 'int'),
  f('PlayerId', 'int'),
  f('ShirtNumber', 'int'),
  f('Shortname', 'string'),
  f('SurName', 'string'),
];

/**
 * Wraps the player list because each side is an object with a Players key, not a bare array.
 */
const SQUAD: Shape = [f('Players', 'array', { of: PLAYER })];

export const PARTICIPANTS: Shape = [
  f('MatchId', 'int'),
  f('HomeSquad', 'object', { of: SQUAD }),
  f('AwaySquad', 'object', { of: SQUAD }),
];

export const TOURNAMENT: Shape = [
  f('IsDefaultSeasonTournament', 'bool'),
  f('Name', 'string'),
  f('NumberOfPromotedTeams', 'int'),
  f('NumberOfRelegatedTeams', 'int'),
  f('NumberOfTeamsQualifiedForPromotion', 'int'),
  f('NumberOfTeamsQualifiedForRelegation', 'int'),
  f('SeasonId', 'int'),
  f('SeasonName', 'string'),
  f('TeamId', 'int'),
  f('TournamentId', 'int'),
];

/**
 * The numbers come first and the two names last; moving a name among them would change the order
 * that is checked.
 */
export const TABLE_ENTRY: Shape = [
  ...[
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
  ].map((k) => f(k, 'int')),
  f('TeamName', 'string'),
  f('TournamentName', 'string'),
];

/**
 * Header is a list of key and value pairs, so its item record is written in place.
 */
export const PULL_MESSAGE: Shape = [
  f('CreatedDate', 'dateText'),
  f('MessageContent', 'string'),
  f('PushMessageId', 'int'),
  f('Subject', 'string'),
  f('Header', 'array', { of: [f('Key', 'string'), f('Value', 'int')] }),
];

export const FAULT: Shape = [
  f('FaultCode', 'int'),
  f('FaultCodeName', 'string'),
  f('FaultMessage', 'string'),
];

/**
 * Tests one value against one kind. The kinds overlap: 1 is both int and boolOrInt, and a date
 * text is also a string. Null fits none of them.
 */
function hasKind(value: unknown, kind: WireKind): boolean {
  switch (kind) {
    case 'int':
      // Rejects 1.5, NaN and the infinities; a number in quotes fails as well.
      return typeof value === 'number' && Number.isInteger(value);
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      // typeof also says 'object' for null and for arrays, so both are ruled out.
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'decimalText':
      // '59.91' and '-3' pass; '59,91', '.5' and '1e3' fail.
      return typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value);
    case 'dateText':
      // The pattern fixes the layout, with no zone and no fractions of a second, and the parse
      // rejects impossible values: '2026-13-01T10:00:00' fits the pattern but fails the parse.
      return (
        typeof value === 'string' &&
        /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(value) &&
        !Number.isNaN(Date.parse(value))
      );
    case 'boolOrInt':
      // Of the numbers, 0 and 1 alone stand for a boolean; 2 fails.
      return typeof value === 'boolean' || value === 0 || value === 1;
    case 'idOrText':
      return (
        (typeof value === 'number' && Number.isInteger(value)) ||
        value === 'Unknown' ||
        value === 'YellowRedCard'
      );
  }
}

/**
 * Collects the errors instead of stopping at the first, so an empty list means the value matches.
 * The path in `where` grows with each level, as in $.HomeTeam.Name or $.Referees[0].Email.
 */
export function shapeErrors(value: unknown, shape: Shape, where = '$'): string[] {
  // Without an object there are no keys to compare, so this is the one early return.
  if (!hasKind(value, 'object')) return [`${where} is not an object`];
  const record = value as Record<string, unknown>;
  const errors: string[] = [];
  const expected = shape.map((s) => s.key);
  const present = Object.keys(record);
  const extra = present.filter((k) => !expected.includes(k));
  if (extra.length) errors.push(`${where} has keys not in the record: ${extra.join(', ')}`);
  // Both lists hold the keys that record and value share, once in the value's order and once in
  // the shape's. A missing or extra key therefore does not count as disorder too. For the shape a,
  // b, c and the keys c, a, the lists are c, a and a, c, which is an error.
  const order = present.filter((k) => expected.includes(k));
  const wanted = expected.filter((k) => present.includes(k));
  if (order.join() !== wanted.join()) errors.push(`${where} keys out of order: ${order.join(', ')}`);
  for (const field of shape) {
    const v = record[field.key];
    // A key that is present but undefined counts as missing as well.
    if (v === undefined) {
      if (!field.optional) errors.push(`${where}.${field.key} is missing`);
      continue;
    }
    if (!field.kinds.some((k) => hasKind(v, k))) {
      errors.push(`${where}.${field.key} is ${JSON.stringify(v)}, not ${field.kinds.join(' or ')}`);
      // A value of the wrong kind is not descended into, which would only add follow-on errors.
      continue;
    }
    // Each item is checked with its index in the path; an empty array passes.
    if (field.of && Array.isArray(v))
      v.forEach((item, i) =>
        errors.push(...shapeErrors(item, field.of as Shape, `${where}.${field.key}[${i}]`)),
      );
    else if (field.of) errors.push(...shapeErrors(v, field.of, `${where}.${field.key}`));
  }
  return errors;
}
