import { Deployment } from '../../config/deployment';
import { Log } from '../../log';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { UnexpectedResponseTypeError } from '../performer/errors';
import { performerForMode } from '../performer/default';
import {
  isOfKind,
  RequestPerformerMode,
  type PostOptions,
  type RequestPerformer,
} from '../performer/performer';
import { InvalidArgumentError, InvalidServiceDataError } from './errors';
import { Club, NATIONAL_TEAMS_CLUB_ID } from './models/club';
import { District } from './models/district';
import type { FootballMatch } from './models/football_match';
import { JsonReader, JsonTypeError, readEach, type JsonObject } from './models/json_reader';
import type { DeclareActiveFavouriteTeams } from './models/messaging/register/declare_active_favourite_teams';
import type { RegisterAppUsageParameters } from './models/messaging/register/register_app_usage';
import type { RegisterFavoriteTeamParameters } from './models/messaging/register/register_favorite_team';
import type {
  MultipleUnitProfileSetting,
  SingleUnitProfileSetting,
} from './models/messaging/register/unit_profile_setting';
import { MatchEvent } from './models/match_event';
import { MatchParticipants } from './models/match_participants';
import { MatchResultResponse, type MatchResult } from './models/match_result';
import { PitchlyObject } from './models/pitchly_object';
import { Team } from './models/team';
import { TeamPerson } from './models/team_person';
import { Tournament } from './models/tournament';
import { TournamentTableEntry } from './models/tournament_table_entry';
import { serviceUrl } from './service_url';

/** Teams the service lists under clubs that the app must not offer. */
const EXCLUDED_TEAM_IDS: ReadonlySet<number> = new Set([44033, 131573, 1720275, 184649]);

function _checkGreaterThanZero(value: number, name: string): void {
  if (!(value > 0)) {
    Log.severe(`${name} must be greater than 0, got ${value}`);
    throw new InvalidArgumentError(name, value, 'Must be greater than 0');
  }
}

/** Each item read on its own: one that is not a record of the kind is logged and left out. */
function listOf<T>(read: (json: unknown) => T): (json: unknown) => T[] {
  return (json) => readEach(json as unknown[], read);
}

/** A match the service lists twice is shown once: the first of them is kept. */
export function uniqueMatches<M extends { readonly matchId: number }>(matches: readonly M[]): M[] {
  const seen = new Set<number>();
  return matches.filter((match) => !seen.has(match.matchId) && (seen.add(match.matchId), true));
}

/**
 * A list of records as a query's answer reads it: each item on its own, invalid records dropped.
 * Kept answers are read back with it too, so they pass exactly what a fresh answer passes.
 */
export function readRecordList<T extends PitchlyObject>(json: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new InvalidServiceDataError('Expected a list of records');
  return parseJsonToPitchlyObjectAndValidate(listOf(read), json);
}

/** One record as a query's answer reads it: an invalid one fails. */
export function readValidRecord<T extends PitchlyObject>(json: unknown, read: (json: unknown) => T): T {
  return parseJsonToPitchlyObjectAndValidate(read, json);
}

function _generateTeamListFromJsonArray(json: unknown): Team[] {
  return listOf(Team.fromJson)(json).filter((team) => !EXCLUDED_TEAM_IDS.has(team.id));
}

/**
 * Runs the parser; drops invalid records from a list, rejects an invalid single record, and
 * rejects anything that is not records.
 */
export function parseJsonToPitchlyObjectAndValidate<T extends PitchlyObject>(
  parser: (json: unknown) => T[],
  json: unknown,
): T[];
export function parseJsonToPitchlyObjectAndValidate<T extends PitchlyObject>(
  parser: (json: unknown) => T,
  json: unknown,
): T;
export function parseJsonToPitchlyObjectAndValidate(
  parser: (json: unknown) => unknown,
  json: unknown,
): PitchlyObject | PitchlyObject[] {
  const result = parser(json);
  if (Array.isArray(result) && result.every((item) => item instanceof PitchlyObject)) {
    return result.filter((record) => record.isValid);
  }
  if (result instanceof PitchlyObject) {
    if (result.isValid) return result;
    throw new InvalidServiceDataError(`Got invalid object ${result.toString()}`);
  }
  throw new InvalidServiceDataError(`Got non-PitchlyObject ${String(result)}`);
}

const byName = (a: Club, b: Club) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** The kind of answer a query expects, and its parser with the validation of its records. */
interface Answer<R> {
  readonly kind: 'array' | 'object';
  readonly parse: (json: unknown) => R;
}

function validList<T extends PitchlyObject>(parser: (json: unknown) => T[]): Answer<T[]> {
  return { kind: 'array', parse: (json) => parseJsonToPitchlyObjectAndValidate(parser, json) };
}

/** A list of records; invalid ones are dropped. */
function records<T extends PitchlyObject>(read: (json: unknown) => T): Answer<T[]> {
  return validList(listOf(read));
}

/** A list of matches, each once. */
function matchList(read: (json: unknown) => FootballMatch): Answer<FootballMatch[]> {
  return { kind: 'array', parse: (json) => uniqueMatches(readRecordList(json, read)) };
}

/** One record; an invalid one fails. */
function record<T extends PitchlyObject>(read: (json: unknown) => T): Answer<T> {
  return { kind: 'object', parse: (json) => parseJsonToPitchlyObjectAndValidate(read, json) };
}

// Match records carry dates, and with them the date library: fetched with the first match asked
// for, not before My page shows. Parsing itself stays synchronous.
const matchRecords = () => import('./models/football_match');

/** A read on its way and how many callers still want its answer; it ends when none does. */
interface SharedRead {
  readonly answer: Promise<unknown>;
  readonly request: AbortController;
  wanted: number;
}

/** Reads on their way, by mode, address and body; an answer leaves as soon as it is in. */
const queriesInFlight = new Map<string, SharedRead>();

/** The shared read's answer for one caller, who may stop waiting for it (`signal`). */
function awaitShared(read: SharedRead, signal: AbortSignal | undefined): Promise<unknown> {
  read.wanted += 1;
  // A caller who cannot cancel wants the answer to the end.
  if (!signal) return read.answer;
  if (signal.aborted) {
    read.wanted -= 1;
    if (read.wanted === 0) read.request.abort(signal.reason);
    return Promise.reject(signal.reason as Error);
  }
  return new Promise((resolve, reject) => {
    const leave = () => {
      read.wanted -= 1;
      if (read.wanted === 0) read.request.abort(signal.reason);
      reject(signal.reason as Error);
    };
    signal.addEventListener('abort', leave, { once: true });
    read.answer.then(
      (value) => (signal.removeEventListener('abort', leave), resolve(value)),
      (error: unknown) => (signal.removeEventListener('abort', leave), reject(error as Error)),
    );
  });
}

/** The football data service client: one POST per operation, a new performer for every call. */
export class FootballAPI {
  constructor(
    readonly mode: RequestPerformerMode = RequestPerformerMode.Default,
    /** Ends this client's requests: a query's signal, aborted when no screen wants its answer. */
    readonly signal?: AbortSignal,
  ) {}

  /** The same client, its requests ended by `signal`. */
  cancelledBy(signal: AbortSignal | undefined): FootballAPI {
    return signal ? new FootballAPI(this.mode, signal) : this;
  }

  private _getPerformerForMode(): RequestPerformer {
    return performerForMode(this.mode);
  }

  /** The configured base URL, read anew at every call; queries and club logos use it. */
  private get _footballDataBackend(): string {
    return Preferences.get(PrefKey.footballDataBackendUrl);
  }

  /** The built-in base URL; searches, registration, messaging and reporting use it. */
  private get _baseURL(): string {
    return Deployment.defaultServiceEndpoint();
  }

  // Query path

  /** A query with one id parameter, which must be 1 or more. */
  private executeSimpleQuery<R>(
    operation: string,
    name: string,
    value: number,
    answer: Answer<R>,
  ): Promise<R> {
    try {
      _checkGreaterThanZero(value, name);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.executeQuery(operation, { [name]: value }, answer);
  }

  private async executeQuery<R>(operation: string, parameters: JsonObject, answer: Answer<R>): Promise<R> {
    const performer = this._getPerformerForMode();
    await performer.verifyThatWeHaveInternet();
    const url = serviceUrl(this._footballDataBackend, operation);
    // Two loads that need the same read at the same time (a team's matches and its default
    // tournament's both ask for its tournaments) share one request; each parses its own records.
    const key = `${this.mode} ${url} ${JSON.stringify(parameters)}`;
    let read = queriesInFlight.get(key);
    if (!read) {
      const request = new AbortController();
      const answer = performer.post(url, parameters, 'any', { signal: request.signal });
      const shared: SharedRead = { answer, request, wanted: 0 };
      queriesInFlight.set(key, shared);
      const forget = () => {
        if (queriesInFlight.get(key) === shared) queriesInFlight.delete(key);
      };
      answer.then(forget, forget);
      // An ended read is not shared with a later caller.
      request.signal.addEventListener('abort', forget, { once: true });
      read = shared;
    }
    const json = await awaitShared(read, this.signal);
    const { kind, parse } = answer;
    if (!isOfKind(json, kind)) throw new UnexpectedResponseTypeError(kind, JSON.stringify(json));
    return parse(json);
  }

  getDistricts(): Promise<District[]> {
    return this.executeQuery('GetDistricts', {}, records(District.fromJson));
  }

  async getClubsByDistrictId(districtId: number): Promise<Club[]> {
    const clubs = await this.executeSimpleQuery(
      'GetClubsByDistrictId',
      'districtId',
      districtId,
      records(Club.fromJson),
    );
    return clubs.sort(byName);
  }

  getClubByClubId(clubId: number): Promise<Club> {
    return this.executeSimpleQuery('GetClubById', 'clubId', clubId, record(Club.fromJson));
  }

  getTeamsByClubId(clubId: number): Promise<Team[]> {
    return this.executeSimpleQuery(
      'GetTeamsByClubId',
      'clubId',
      clubId,
      validList(_generateTeamListFromJsonArray),
    );
  }

  getTeamsByTournament(tournamentId: number): Promise<Team[]> {
    return this.executeSimpleQuery(
      'GetTeamsByTournament',
      'tournamentId',
      tournamentId,
      records(Team.fromJson),
    );
  }

  getTeamByTeamId(teamId: number): Promise<Team> {
    return this.executeSimpleQuery('GetTeamByTeamId', 'teamId', teamId, record(Team.fromJson));
  }

  async getTeamsByIds(teamIds: readonly number[]): Promise<Team[]> {
    if (teamIds.length === 0) return [];
    return this.executeQuery('GetTeamsByTeamIds', { teamIds: [...teamIds] }, records(Team.fromJson));
  }

  getTeamPersons(teamId: number): Promise<TeamPerson[]> {
    return this.executeSimpleQuery('GetTeamPersons', 'teamId', teamId, records(TeamPerson.fromJson));
  }

  async getMatchesByTeam(teamId: number): Promise<FootballMatch[]> {
    const { FootballMatch } = await matchRecords();
    return this.executeSimpleQuery('GetMatchesByTeam', 'teamId', teamId, matchList(FootballMatch.fromJson));
  }

  async getMatchById(matchId: number): Promise<FootballMatch> {
    const { FootballMatch } = await matchRecords();
    return this.executeSimpleQuery('GetMatchByMatchId', 'matchId', matchId, record(FootballMatch.fromJson));
  }

  getMatchEventsById(matchId: number): Promise<MatchEvent[]> {
    return this.executeSimpleQuery('GetMatchEvents', 'matchId', matchId, records(MatchEvent.fromJson));
  }

  getMatchParticipants(matchId: number): Promise<MatchParticipants> {
    return this.executeSimpleQuery(
      'GetMatchParticipants',
      'matchId',
      matchId,
      record(MatchParticipants.fromJson),
    );
  }

  async getMatchesInTournamentById(tournamentId: number): Promise<FootballMatch[]> {
    const { FootballMatch } = await matchRecords();
    return this.executeSimpleQuery(
      'GetMatchesByTournamentId',
      'tournamentId',
      tournamentId,
      matchList(FootballMatch.fromJson),
    );
  }

  async getTournamentsByTeam(clubId: number, teamId: number): Promise<Tournament[]> {
    if (clubId === NATIONAL_TEAMS_CLUB_ID) {
      Log.finest(`getTournamentsByTeam: Skipping ${teamId} because ${clubId} is for national teams`);
      return [];
    }
    return this.executeSimpleQuery('GetTournamentsByTeamId', 'teamId', teamId, records(Tournament.fromJson));
  }

  getTournamentTable(tournamentId: number): Promise<TournamentTableEntry[]> {
    return this.executeSimpleQuery(
      'GetTournamentTable',
      'tournamentId',
      tournamentId,
      records(TournamentTableEntry.fromJson),
    );
  }

  // Direct path: built-in base URL, no connectivity check, no id check, no validation.

  private direct<K extends 'any' | 'array' | 'object'>(
    operation: string,
    body: unknown,
    kind: K,
    options?: PostOptions,
  ) {
    return this._getPerformerForMode().post(serviceUrl(this._baseURL, operation), body, kind, {
      ...options,
      signal: this.signal,
    });
  }

  /** Fewer than 3 characters, or an answer that is not an array, give an empty list. */
  async getClubsByPartialName(name: string): Promise<Club[]> {
    if (name.length < 3) return [];
    const json = await this.direct('GetClubsByPartialName', { clubName: name }, 'any');
    return Array.isArray(json) ? readEach(json, Club.fromJson) : [];
  }

  registerAppUsage(parameters: RegisterAppUsageParameters): Promise<unknown> {
    return this.direct('RegisterAppUsage', parameters.toJson(), 'any');
  }

  registerFavoriteTeam(parameters: RegisterFavoriteTeamParameters): Promise<unknown> {
    return this.direct('RegisterFavoriteTeam', parameters.toJson(), 'any');
  }

  registerUnitProfileSetting(setting: SingleUnitProfileSetting): Promise<unknown> {
    return this.direct('RegisterUnitProfileSetting', setting.toJson(), 'any');
  }

  registerUnitProfileSettings(settings: MultipleUnitProfileSetting): Promise<unknown> {
    return this.direct('RegisterUnitProfileSettings', settings.toJson(), 'any');
  }

  /** The answer's "Response" when present (it must be a boolean), otherwise false. */
  async declareActiveFavouriteTeams(declaration: DeclareActiveFavouriteTeams): Promise<boolean> {
    const json = await this.direct('DeclareActiveFavouriteTeams', declaration.toJson(), 'object');
    if (!('Response' in json)) return false;
    const response = json['Response'];
    if (typeof response !== 'boolean') {
      throw new JsonTypeError('DeclareActiveFavouriteTeams', 'Response', 'bool', response);
    }
    return response;
  }

  /** The stored match messages of this device, in the service's order; each item an object. */
  async getPushMessagesForUnit<T = JsonObject>(
    uniqueId: string,
    read: (json: unknown) => T = (json) => new JsonReader(json, 'MatchPullMessage').json as T,
  ): Promise<T[]> {
    const json = await this.direct('GetPushMessagesForUnit', { uniqueIdentifier: uniqueId }, 'array');
    return readEach(json, read);
  }

  async sendMatchResult(result: MatchResult): Promise<MatchResultResponse> {
    // A result must not be reported twice: a timed-out send is awaited, never sent again.
    const json = await this.direct('SendMatchResult', { reportingResult: result.toJson() }, 'object', {
      repeatable: false,
    });
    return MatchResultResponse.fromJson(json);
  }

  // No request

  /**
   * The address of a club's logo, on the configured base URL. Screens use it as an image
   * address while rendering, so a setting that is not a URL gives "" (no image) instead of throwing.
   */
  clubLogoURL(clubId: number): string {
    try {
      return serviceUrl(this._footballDataBackend, 'GetClubLogo', `clubId=${clubId}`);
    } catch {
      return '';
    }
  }
}
