/*
 * Maps operation names to the handlers that answer them. A handler checks its body, looks up the
 * entity in the generated world, takes the match state at the clock's current time and converts it
 * to wire records; problems come back as fault values and are not thrown. The read operations
 * leave the world alone, while the registering ones change the units and the reported results in
 * the shared service state. They do so after validation, so a request answered with a fault
 * changes no state.
 */
import type { Clock } from './clock';
import { matchState, type MatchState } from './generator/match_state';
import { hasLineups, lineup, teamPersons } from './generator/people';
import { tournamentTable } from './generator/tables';
import type { Club, Match, Team, Tournament } from './generator/types';
import type { World } from './generator/world';
import { messagesForUnit, pullMessageJson } from './messages';
import type { LargeLists } from './large_lists';
import type { Recorder } from './recorder';
import {
  clubJson,
  districtJson,
  eventsJson,
  matchJson,
  squadJson,
  tableEntryJson,
  teamJson,
  teamPersonJson,
  tournamentJson,
} from './records';
import { FaultCodes, fault, type Fault } from './service_faults';
import type { ServiceState } from './state';
import { hasKind, kindOf, shapeProblem, type Kind } from './validation';

/**
 * What a handler may use. The world is the generated data, while "state" holds what installations
 * have sent since and is changed by handlers. Times must come from "clock", so that all answers
 * agree on the current moment.
 */
export interface OperationContext {
  world: World;
  clock: Clock;
  state: ServiceState;
  recorder: Recorder;
  largeLists: LargeLists;
}

/**
 * Either a successful answer or a fault. A refused match result is still a success here, with
 * "Response" false.
 */
export type Answer = { json: unknown } | { fault: Fault };

export interface Operation {
  /** The JSON kind of a successful answer, which the fault injection's "wrong kind" inverts. */
  answer: 'array' | 'object' | 'any';
  /**
   * Runs synchronously. The body is known to be an object, but its fields are unchecked until the
   * handler has looked at them.
   */
  run(body: Record<string, unknown>, ctx: OperationContext): Answer;
}

type Body = Record<string, unknown>;

const ok = (json: unknown): Answer => ({ json });
const bad = (message: string): Answer => ({ fault: fault(FaultCodes.InvalidParameter, message) });
const missing = (what: string, id: number): Answer => ({
  fault: fault(FaultCodes.NotFound, `No ${what} with id ${id}`),
});

/**
 * Gives the number, or a finished fault answer for the caller to pass on; "typeof" tells them
 * apart. A missing name gets its own message, distinct from one that is present with the wrong
 * kind. Neither "12" nor 1.5 is converted.
 */
function intParam(body: Body, name: string): number | Answer {
  const value = body[name];
  if (!(name in body)) return bad(`Missing parameter "${name}"`);
  if (!hasKind(value, 'int')) return bad(`Parameter "${name}" must be an integer, got ${kindOf(value)}`);
  return value as number;
}

/**
 * The common path of the id-based operations: read the id, look it up, continue with the entity. A
 * bad id gives an invalid-parameter fault and an unknown one a not-found fault, so "then" runs
 * with an existing entity.
 */
function withEntity<T>(
  body: Body,
  name: string,
  what: string,
  lookup: (id: number) => T | undefined,
  then: (entity: T) => Answer,
): Answer {
  const id = intParam(body, name);
  if (typeof id !== 'number') return id;
  const entity = lookup(id);
  // Compares with undefined, so an id of 0 goes through the lookup like any other number.
  return entity === undefined ? missing(what, id) : then(entity);
}

/**
 * Includes a result reported by a unit, if there is one. Match answers should take their state
 * from here; calling matchState without the report would hide it from that operation.
 */
function stateOf(ctx: OperationContext, match: Match): MatchState {
  return matchState(ctx.world, match, ctx.clock.now(), ctx.state.reported.get(match.id));
}

/**
 * Keeps the order of the ids. They must come from the world itself, since a missing match is not
 * checked for.
 */
function matchesJson(ctx: OperationContext, ids: number[]): unknown[] {
  return ids.map((id) => matchJson(ctx.world, stateOf(ctx, ctx.world.matches.get(id) as Match)));
}

/**
 * Runs "then" once the body has the required fields, which is what makes the casts inside the
 * handlers valid. "where" names the object in the fault text when a nested one is checked.
 */
function checked(body: Body, shape: Record<string, Kind>, then: () => Answer, where = 'body'): Answer {
  const problem = shapeProblem(body, shape, where);
  return problem ? bad(problem) : then();
}

/**
 * These take the context first and return a lookup that fits withEntity.
 */
const team = (ctx: OperationContext) => (id: number) => ctx.world.teams.get(id);
const match = (ctx: OperationContext) => (id: number) => ctx.world.matches.get(id);
const tournament = (ctx: OperationContext) => (id: number) => ctx.world.tournaments.get(id);

export const OPERATIONS: Record<string, Operation> = {
  GetDistricts: {
    answer: 'array',
    run: (_body, ctx) => ok([...ctx.world.districts.values()].map(districtJson)),
  },
  GetClubsByDistrictId: {
    answer: 'array',
    run: (body, ctx) =>
      withEntity(
        body,
        'districtId',
        'district',
        (id) => ctx.world.districts.get(id),
        (d) => ok(d.clubIds.map((id) => clubJson(ctx.world.clubs.get(id) as Club, false))),
      ),
  },
  GetClubById: {
    answer: 'object',
    run: (body, ctx) =>
      withEntity(
        body,
        'clubId',
        'club',
        (id) => ctx.world.clubs.get(id),
        (c) => ok(clubJson(c, true)),
      ),
  },
  GetClubsByPartialName: {
    answer: 'any',
    run: (body, ctx) =>
      checked(body, { clubName: 'string' }, () => {
        const query = (body.clubName as string).trim().toLowerCase();
        // Counted after trimming, so " vi " has two characters and gives an empty list, while
        // "vik" is searched for. A short query is not a fault.
        if (query.length < 3) return ok([]);
        const found = [...ctx.world.clubs.values()].filter((c) => c.name.toLowerCase().includes(query));
        // Cuts a broad search to the first 50 clubs in the world's order.
        return ok(found.slice(0, 50).map((c) => clubJson(c, false)));
      }),
  },
  GetTeamsByClubId: {
    answer: 'array',
    // The club's team ids pass through largeLists, which decides on the ids to answer; those must
    // exist in the world, as the lookup is cast without a check.
    run: (body, ctx) =>
      withEntity(
        body,
        'clubId',
        'club',
        (id) => ctx.world.clubs.get(id),
        (c) =>
          ok(
            ctx.largeLists
              .clubTeamIds(c.id, c.teamIds)
              .map((id) => teamJson(ctx.world.teams.get(id) as Team)),
          ),
      ),
  },
  GetTeamsByTournament: {
    answer: 'array',
    run: (body, ctx) =>
      withEntity(body, 'tournamentId', 'tournament', tournament(ctx), (t) =>
        ok(
          ctx.largeLists
            .tournamentTeamIds(t.id, t.teamIds)
            .map((id) => teamJson(ctx.world.teams.get(id) as Team)),
        ),
      ),
  },
  GetTeamByTeamId: {
    answer: 'object',
    run: (body, ctx) => withEntity(body, 'teamId', 'team', team(ctx), (t) => ok(teamJson(t))),
  },
  GetTeamsByTeamIds: {
    answer: 'array',
    run: (body, ctx) => {
      const ids = body.teamIds;
      // A missing "teamIds" ends up here as well, since undefined is not an array.
      if (!Array.isArray(ids))
        return bad(`Parameter "teamIds" must be an array of integers, got ${kindOf(ids)}`);
      if (ids.some((id) => !hasKind(id, 'int'))) return bad('Parameter "teamIds" must hold integers only');
      // Unknown ids are left out, duplicates answered once.
      const teams = [...new Set(ids as number[])].map(team(ctx)).filter((t): t is Team => t !== undefined);
      return ok(teams.map(teamJson));
    },
  },
  GetTeamPersons: {
    answer: 'array',
    run: (body, ctx) =>
      withEntity(body, 'teamId', 'team', team(ctx), (t) => ok(teamPersons(ctx.world, t).map(teamPersonJson))),
  },
  GetMatchesByTeam: {
    answer: 'array',
    run: (body, ctx) =>
      withEntity(body, 'teamId', 'team', team(ctx), (t) => ok(matchesJson(ctx, t.matchIds))),
  },
  GetMatchByMatchId: {
    answer: 'object',
    run: (body, ctx) =>
      withEntity(body, 'matchId', 'match', match(ctx), (m) => ok(matchJson(ctx.world, stateOf(ctx, m)))),
  },
  GetMatchEvents: {
    answer: 'array',
    run: (body, ctx) =>
      withEntity(body, 'matchId', 'match', match(ctx), (m) => ok(eventsJson(ctx.world, stateOf(ctx, m)))),
  },
  GetMatchParticipants: {
    answer: 'object',
    run: (body, ctx) =>
      withEntity(body, 'matchId', 'match', match(ctx), (m) => {
        const s = stateOf(ctx, m);
        // Decided once for the match, so the squads are either both filled or both empty. Before
        // line-ups are known the answer is still an object with two squads.
        const known = hasLineups(s, ctx.clock.now());
        return ok({
          MatchId: m.id,
          HomeSquad: squadJson(known ? lineup(ctx.world, m, s.home) : []),
          AwaySquad: squadJson(known ? lineup(ctx.world, m, s.away) : []),
        });
      }),
  },
  GetMatchesByTournamentId: {
    answer: 'array',
    run: (body, ctx) =>
      withEntity(body, 'tournamentId', 'tournament', tournament(ctx), (t) =>
        ok(matchesJson(ctx, t.matchIds)),
      ),
  },
  GetTournamentsByTeamId: {
    answer: 'array',
    run: (body, ctx) =>
      withEntity(body, 'teamId', 'team', team(ctx), (t) =>
        ok(t.tournamentIds.map((id) => tournamentJson(ctx.world.tournaments.get(id) as Tournament, t.id))),
      ),
  },
  GetTournamentTable: {
    answer: 'array',
    run: (body, ctx) =>
      withEntity(body, 'tournamentId', 'tournament', tournament(ctx), (t) =>
        ok(
          tournamentTable(ctx.world, t, ctx.clock.now(), (id) => ctx.state.reported.get(id)).map((row) =>
            tableEntryJson(row, t),
          ),
        ),
      ),
  },

  RegisterAppUsage: {
    answer: 'any',
    run: (body, ctx) =>
      checked(
        body,
        {
          uniqueIdentifier: 'string',
          unit: 'string',
          platform: 'string',
          version: 'string',
          unitToken: 'string',
          appVersion: 'string',
        },
        () => {
          // Returns the unit to write to, also for an identifier first met in this request. A
          // later registration replaces the token.
          const unit = ctx.state.unit(body.uniqueIdentifier as string);
          unit.token = body.unitToken as string;
          ctx.recorder.add('appUsage', { body });
          return ok({ Response: true });
        },
      ),
  },
  RegisterFavoriteTeam: {
    answer: 'any',
    run: (body, ctx) =>
      checked(
        body,
        {
          teamId: 'int',
          registerOrUnRegister: 'bool',
          unit: 'string',
          uniqueIdentifier: 'string',
          platform: 'string',
          version: 'string',
        },
        () =>
          withEntity(body, 'teamId', 'team', team(ctx), (t) => {
            const unit = ctx.state.unit(body.uniqueIdentifier as string);
            // Favourites are a set, so registering a team twice or removing one that isn't there
            // changes nothing.
            if (body.registerOrUnRegister) unit.favourites.add(t.id);
            else unit.favourites.delete(t.id);
            // Recorded after the change, so a request that ended in a fault leaves no entry.
            ctx.recorder.add('favoriteTeams', { body });
            return ok({ Response: true });
          }),
      ),
  },
  RegisterUnitProfileSetting: {
    answer: 'any',
    run: (body, ctx) =>
      checked(
        body,
        { uniqueIdentifier: 'string', value: 'bool', teamId: 'int', profileSettingId: 'int' },
        () => {
          const setting = body.profileSettingId as number;
          // Checked before the team is looked up, so a wrong setting id is reported even when the
          // team is unknown too.
          if (setting !== 1 && setting !== 2) return bad(`"profileSettingId" must be 1 or 2, got ${setting}`);
          return withEntity(body, 'teamId', 'team', team(ctx), (t) => {
            applySetting(ctx, body.uniqueIdentifier as string, t.id, setting, body.value as boolean);
            ctx.recorder.add('unitProfileSetting', { body });
            return ok({ Response: true });
          });
        },
      ),
  },
  RegisterUnitProfileSettings: {
    answer: 'any',
    run: (body, ctx) =>
      checked(body, { unitProfileSettings: 'array' }, () => {
        const rows = body.unitProfileSettings as unknown[];
        const shape = {
          UniqueIdentifier: 'string',
          Value: 'bool',
          TeamId: 'int',
          RowIdentifier: 'string',
          ProfileSettingId: 'int',
        } as const;
        // Checks the whole list before anything is applied. If both were done in one loop, a bad
        // third row would leave the first two stored although the answer is a fault.
        for (const [i, row] of rows.entries()) {
          const problem = shapeProblem(row, shape, `unitProfileSettings[${i}]`);
          if (problem) return bad(problem);
          const r = row as Record<string, unknown>;
          if (r.ProfileSettingId !== 1 && r.ProfileSettingId !== 2)
            return bad(`unitProfileSettings[${i}]: "ProfileSettingId" must be 1 or 2`);
          // Team 12 with setting 2 must have the identifier "12-2".
          if (r.RowIdentifier !== `${r.TeamId as number}-${r.ProfileSettingId as number}`) {
            return bad(`unitProfileSettings[${i}]: "RowIdentifier" must be "{TeamId}-{ProfileSettingId}"`);
          }
          if (!ctx.world.teams.has(r.TeamId as number)) return missing('team', r.TeamId as number);
        }
        // Rows are applied in order, so the last one wins when a team and setting occur twice.
        // Each row names its own unit.
        for (const row of rows as Record<string, unknown>[]) {
          applySetting(
            ctx,
            row.UniqueIdentifier as string,
            row.TeamId as number,
            row.ProfileSettingId as number,
            row.Value as boolean,
          );
        }
        ctx.recorder.add('unitProfileSettings', { body });
        return ok({ Response: true });
      }),
  },
  DeclareActiveFavouriteTeams: {
    answer: 'object',
    run: (body, ctx) =>
      checked(body, { appId: 'string', favouriteTeams: 'array' }, () => {
        const teams = body.favouriteTeams as unknown[];
        // As with the setting rows, every entry and its nested settings are checked before the
        // unit is touched.
        for (const [i, entry] of teams.entries()) {
          const where = `favouriteTeams[${i}]`;
          const problem = shapeProblem(entry, { TeamId: 'int', TeamSetting: 'array' }, where);
          if (problem) return bad(problem);
          for (const [k, setting] of ((entry as Body).TeamSetting as unknown[]).entries()) {
            const p = shapeProblem(
              setting,
              { SettingId: 'int', Value: 'string' },
              `${where}.TeamSetting[${k}]`,
            );
            if (p) return bad(p);
            const s = setting as Body;
            // Values are text here, so "true" or an empty text is refused instead of being read as
            // off.
            if ((s.SettingId !== 1 && s.SettingId !== 2) || (s.Value !== '0' && s.Value !== '1')) {
              return bad(`${where}.TeamSetting[${k}] must have "SettingId" 1 or 2 and "Value" "0" or "1"`);
            }
          }
        }
        const unit = ctx.state.unit(body.appId as string);
        // A declaration replaces the whole set instead of adding to it, and an empty list clears
        // it. Unknown team ids are dropped without a fault.
        unit.favourites = new Set(
          (teams as Body[]).map((t) => t.TeamId as number).filter((id) => ctx.world.teams.has(id)),
        );
        for (const entry of teams as Body[]) {
          for (const s of entry.TeamSetting as Body[]) {
            applySetting(
              ctx,
              unit.uniqueIdentifier,
              entry.TeamId as number,
              s.SettingId as number,
              s.Value === '1',
            );
          }
        }
        ctx.recorder.add('declarations', { body });
        return ok({ Response: true });
      }),
  },
  GetPushMessagesForUnit: {
    answer: 'array',
    run: (body, ctx) =>
      checked(body, { uniqueIdentifier: 'string' }, () => {
        // Recorded separately because pulling messages does not create a unit in the state.
        ctx.recorder.add('pushMessageRequests', { body });
        const messages = messagesForUnit(
          ctx.world,
          ctx.state,
          body.uniqueIdentifier as string,
          ctx.clock.now(),
        );
        return ok(messages.map(pullMessageJson));
      }),
  },
  SendMatchResult: {
    answer: 'object',
    run: (body, ctx) =>
      checked(body, { reportingResult: 'object' }, () => {
        const result = body.reportingResult as Body;
        const shape = {
          AwayTeamGoals: 'string',
          HomeTeamGoals: 'string',
          MatchId: 'int',
          MatchNumber: 'string',
          ReporterPhoneNumber: 'string',
          ResultTypeId: 'int',
        } as const;
        // Second check, now of the nested object. Its fault texts name "reportingResult", and
        // withEntity then reads "MatchId" from that object and not from the outer body.
        return checked(
          result,
          shape,
          () =>
            withEntity(result, 'MatchId', 'match', match(ctx), (m) => {
              const accepted = acceptResult(ctx, m, result);
              // Written for refused reports too, with the outcome, so that they can be inspected
              // later.
              ctx.recorder.add('results', { body: result, accepted });
              return ok({ Response: accepted });
            }),
          'reportingResult',
        );
      }),
  },
};

/**
 * Changes one of a team's two switches and keeps the other: with result on and change off, setting
 * 2 with true gives both on. A team without an entry starts with both off. Any id other than 1
 * sets "change", so callers must have checked for 1 or 2 first.
 */
function applySetting(
  ctx: OperationContext,
  uniqueIdentifier: string,
  teamId: number,
  settingId: number,
  value: boolean,
): void {
  const unit = ctx.state.unit(uniqueIdentifier);
  const current = unit.settings.get(teamId) ?? { result: false, change: false };
  unit.settings.set(teamId, settingId === 1 ? { ...current, result: value } : { ...current, change: value });
}

/** A report is taken while reporting is open for the match; it then shows, unapproved. */
function acceptResult(ctx: OperationContext, m: Match, result: Body): boolean {
  // One or two digits, so "0" to "99" pass and "100", "-1" or an empty text don't. This also means
  // that Number below can't give NaN.
  const goals = /^\d{1,2}$/;
  const home = result.HomeTeamGoals as string;
  const away = result.AwayTeamGoals as string;
  // The match number has to agree with the match found by id, so a report that mixes two matches
  // is refused.
  if (!goals.test(home) || !goals.test(away) || result.ResultTypeId !== 1 || result.MatchNumber !== m.number)
    return false;
  const s = stateOf(ctx, m);
  // Judged at the clock's current time. An earlier report that is not yet approved doesn't block a
  // new one by itself.
  if (!s.reportingAllowed || !s.reportingOpen || s.approved) return false;
  // Stored per match, not per unit, so the report shows in every unit's match answers, and a later
  // accepted report overwrites it.
  ctx.state.reported.set(m.id, { home: Number(home), away: Number(away) });
  return true;
}
