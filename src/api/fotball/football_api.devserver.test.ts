/*
 * Drives `FootballAPI` end to end: `beforeAll` starts the local service, installs a temporary
 * platform and points the backend preference at the service's URL, and the tests then send
 * requests over real HTTP. The ids used come from the service's own sample list, so no test
 * hard-codes a match or team. Both tests share the service, the installation and one client, and
 * `afterAll` takes the first two down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../devserver/server';
import { setPlatform } from '../../platform/types';
import { freshInstallation } from '../../test_support/temp_platform';
import { SERVICE_PATH } from '../../config/deployment';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { writeStartupDefaults } from '../../util/preferences/startup_defaults';
import { RequestPerformerMode } from '../performer/performer';
import { FootballAPI } from './football_api';
import { MatchResult } from './models/match_result';

// One round trip of every operation against the local football data service: our requests are
// what it accepts, and its answers read into valid records.

let service: RunningDevServer;
let install: ReturnType<typeof freshInstallation>;
let ids: Record<string, number>;
/**
 * Built when the module loads, before `beforeAll` has set a platform or preferences. That works
 * because the constructor only stores the mode.
 */
const api = new FootballAPI(RequestPerformerMode.Default);
const unit = 'round-trip-unit';

beforeAll(async () => {
  // The service gets a fixed instant, 16:30 at UTC+2, instead of the current time, so the run does
  // not hand it a different moment each day.
  service = await startDevServer({ port: 0, host: '127.0.0.1', now: new Date('2026-10-14T16:30:00+02:00') });
  install = freshInstallation();
  // The platform has to be in place before the preferences are initialised, and the backend URL is
  // written after the start-up defaults so that the local address is the value that stands.
  setPlatform({ ...install.platform, environment: { isNative: false, origin: service.url } });
  await Preferences.initConfig();
  Preferences.updateConfig(writeStartupDefaults);
  Preferences.setIntList(PrefKey.footballDataBackendUrl, `${service.url}${SERVICE_PATH}`);
  // The cast is not checked at run time. A sample name the service does not return gives
  // `undefined`, which the `!` at each use hides from the compiler.
  ids = (await (await fetch(`${service.url}/dev/samples`)).json()) as Record<string, number>;
});

afterAll(async () => {
  await service.close();
  install.cleanup();
});

describe('every operation against the local service', () => {
  it('queries', async () => {
    const districts = await api.getDistricts();
    expect(districts.length).toBeGreaterThan(0);

    const clubs = await api.getClubsByDistrictId(ids.districtId!);
    expect(clubs.length).toBeGreaterThan(0);
    // The length check before this one matters: `every` is true for an empty list.
    expect(clubs.every((c) => c.isValid)).toBe(true);

    const club = await api.getClubByClubId(ids.clubId!);
    expect(club.realClubId).toBe(ids.clubId);

    const clubTeams = await api.getTeamsByClubId(ids.clubId!);
    expect(clubTeams.every((t) => t.clubId === ids.clubId)).toBe(true);

    const leagueTeams = await api.getTeamsByTournament(ids.premoraId!);
    expect(leagueTeams.map((t) => t.id)).toContain(ids.premoraTeamId);

    const team = await api.getTeamByTeamId(ids.premoraTeamId!);
    expect(team.id).toBe(ids.premoraTeamId);

    // Asks for two different teams of the same league, so the league must hold at least two; index
    // 1 is its second team.
    const some = await api.getTeamsByIds([ids.premoraTeamId!, leagueTeams[1]!.id]);
    // Order is not part of the check. Both sides go through the same default sort, which compares
    // numbers as strings, so they still line up.
    expect(some.map((t) => t.id).sort()).toEqual([ids.premoraTeamId, leagueTeams[1]!.id].sort());

    const persons = await api.getTeamPersons(ids.premoraTeamId!);
    expect(persons.every((p) => p.teamId === ids.premoraTeamId)).toBe(true);

    const matches = await api.getMatchesByTeam(ids.premoraTeamId!);
    expect(matches.length).toBeGreaterThan(0);

    const played = await api.getMatchById(ids.playedTopMatchId!);
    expect(played.matchId).toBe(ids.playedTopMatchId);
    // A match already played must carry a numeric score.
    expect(played.homeGoals).toBeTypeOf('number');

    const events = await api.getMatchEventsById(ids.playedTopMatchId!);
    expect(events.every((e) => e.matchId === ids.playedTopMatchId)).toBe(true);

    const participants = await api.getMatchParticipants(ids.playedTopMatchId!);
    expect(participants.matchId).toBe(ids.playedTopMatchId);

    const inLeague = await api.getMatchesInTournamentById(ids.premoraId!);
    expect(inLeague.every((m) => m.tournamentId === ids.premoraId)).toBe(true);

    // Uses the club and team ids of the record read earlier, so this call also depends on
    // `getTeamByTeamId` having filled both.
    const tournaments = await api.getTournamentsByTeam(team.clubId, team.id);
    expect(tournaments.map((t) => t.tournamentId)).toContain(ids.premoraId);

    const table = await api.getTournamentTable(ids.premoraId!);
    expect(table.map((row) => row.teamId)).toContain(ids.premoraTeamId);
  });

  it('searches, registration, messaging and reporting', async () => {
    const [someClub] = await api.getClubsByDistrictId(ids.districtId!);
    // Searches by the first four characters of a name known to exist. Other clubs may share them,
    // so the result need only contain the club.
    const found = await api.getClubsByPartialName(someClub!.name.slice(0, 4));
    expect(found.map((c) => c.realClubId)).toContain(someClub!.realClubId);

    const teamId = ids.premoraTeamId!;
    // Wraps a literal as an object with `toJson`, so the test spells out the exact keys sent
    // instead of relying on a model class to produce them.
    const record = (json: unknown) => ({ toJson: () => json });
    await expect(
      api.registerAppUsage(
        record({
          uniqueIdentifier: unit,
          unit: 'test',
          platform: 'web',
          version: '1',
          unitToken: 'token',
          appVersion: '1.0.0',
        }),
      ),
    ).resolves.toEqual({ Response: true });
    await expect(
      api.registerFavoriteTeam(
        record({
          teamId,
          registerOrUnRegister: true,
          unit: 'test',
          uniqueIdentifier: unit,
          platform: 'web',
          version: '1',
        }),
      ),
    ).resolves.toEqual({ Response: true });
    await expect(
      api.registerUnitProfileSetting(
        record({ uniqueIdentifier: unit, value: true, teamId, profileSettingId: 1 }),
      ),
    ).resolves.toEqual({ Response: true });
    // The entries in this list use capitalised keys, unlike the single setting above.
    // `RowIdentifier` joins the team id and the setting id with a hyphen, so its "2" matches
    // `ProfileSettingId`.
    await expect(
      api.registerUnitProfileSettings(
        record({
          unitProfileSettings: [
            {
              UniqueIdentifier: unit,
              Value: false,
              TeamId: teamId,
              RowIdentifier: `${teamId}-2`,
              ProfileSettingId: 2,
            },
          ],
        }),
      ),
    ).resolves.toEqual({ Response: true });
    // Resolves to a plain `true`, where the registrations above resolve to the answer object.
    await expect(
      api.declareActiveFavouriteTeams(
        record({
          appId: unit,
          favouriteTeams: [
            {
              TeamId: teamId,
              TeamSetting: [
                { SettingId: 1, Value: '1' },
                { SettingId: 2, Value: '0' },
              ],
            },
          ],
        }),
      ),
    ).resolves.toBe(true);

    // Only the shape is checked; a unit without messages may get an empty list.
    const messages = await api.getPushMessagesForUnit(unit);
    expect(Array.isArray(messages)).toBe(true);

    // The match is read first because the report needs its match number as well as its id.
    const reportable = await api.getMatchById(ids.reportableMatchId!);
    const response = await api.sendMatchResult(
      new MatchResult({
        awayTeamGoals: '1',
        homeTeamGoals: '2',
        matchId: reportable.matchId,
        matchNumber: reportable.matchNumber,
        reporterPhoneNumber: unit,
        resultTypeId: 1,
      }),
    );
    // Accepted and refused reports both pass; what counts is that the answer was read into a
    // boolean.
    expect(response.response).toBeTypeOf('boolean');

    const logo = await fetch(api.clubLogoURL(someClub!.realClubId));
    expect(logo.status).toBe(200);
  });
});
