/*
 * Exercises FootballAPI against a running local service, using known ids supplied by the
 * installation helper. The first test reads districts, clubs, teams, matches and tournaments, and
 * checks that the answers agree with the ids asked for and with one another. The second searches
 * by name, registers a unit, reads its messages, reports a result and fetches a logo. Later steps
 * often take their input from earlier answers, so one failing call ends the rest of its test.
 */
import { describe, expect, it } from 'vitest';
import { localServiceInstallation } from '../../test_support/local_service';
import { RequestPerformerMode } from '../performer/performer';
import { FootballAPI } from './football_api';
import { MatchResult } from './models/match_result';
import {
  ActiveFavouriteTeam,
  DeclareActiveFavouriteTeams,
} from './models/messaging/register/declare_active_favourite_teams';
import { RegisterAppUsageParameters } from './models/messaging/register/register_app_usage';
import { RegisterFavoriteTeamParameters } from './models/messaging/register/register_favorite_team';
import {
  MultipleUnitProfileSetting,
  SingleUnitProfileSetting,
  UnitProfileSettingType,
} from './models/messaging/register/unit_profile_setting';

// One round trip of every operation against the local football data service: our requests are
// what it accepts, and its answers read into valid records.

const { ids } = localServiceInstallation({ asOrigin: true });
/**
 * Shared by both tests.
 */
const api = new FootballAPI(RequestPerformerMode.Default);
/**
 * Ties the second test together: registrations are made for this unit, and its messages are then
 * read.
 */
const unit = 'round-trip-unit';

describe('every operation against the local service', () => {
  it('queries', async () => {
    const districts = await api.getDistricts();
    expect(districts.length).toBeGreaterThan(0);

    // The "!" on the ids is for the type checker only; an id the installation lacks would go into
    // the call as undefined.
    const clubs = await api.getClubsByDistrictId(ids.districtId!);
    // Checked before the validity test below, since every() is true for an empty list.
    expect(clubs.length).toBeGreaterThan(0);
    expect(clubs.every((c) => c.isValid)).toBe(true);

    const club = await api.getClubByClubId(ids.clubId!);
    expect(club.realClubId).toBe(ids.clubId);

    const clubTeams = await api.getTeamsByClubId(ids.clubId!);
    expect(clubTeams.every((t) => t.clubId === ids.clubId)).toBe(true);

    const leagueTeams = await api.getTeamsByTournament(ids.premoraId!);
    // The same team and tournament are checked from three sides: here, in the team's tournaments
    // and in the table.
    expect(leagueTeams.map((t) => t.id)).toContain(ids.premoraTeamId);

    const team = await api.getTeamByTeamId(ids.premoraTeamId!);
    expect(team.id).toBe(ids.premoraTeamId);

    // Takes the second team of the league, so the tournament needs at least two teams.
    const some = await api.getTeamsByIds([ids.premoraTeamId!, leagueTeams[1]!.id]);
    // Both sides are sorted because the order of the answer is not part of the check.
    expect(some.map((t) => t.id).sort()).toEqual([ids.premoraTeamId, leagueTeams[1]!.id].sort());

    const persons = await api.getTeamPersons(ids.premoraTeamId!);
    expect(persons.every((p) => p.teamId === ids.premoraTeamId)).toBe(true);

    const matches = await api.getMatchesByTeam(ids.premoraTeamId!);
    expect(matches.length).toBeGreaterThan(0);

    const played = await api.getMatchById(ids.playedTopMatchId!);
    expect(played.matchId).toBe(ids.playedTopMatchId);
    // A played match must carry a score; testing the type lets 0 goals pass.
    expect(played.homeGoals).toBeTypeOf('number');

    const events = await api.getMatchEventsById(ids.playedTopMatchId!);
    expect(events.every((e) => e.matchId === ids.playedTopMatchId)).toBe(true);

    const participants = await api.getMatchParticipants(ids.playedTopMatchId!);
    expect(participants.matchId).toBe(ids.playedTopMatchId);

    const inLeague = await api.getMatchesInTournamentById(ids.premoraId!);
    expect(inLeague.every((m) => m.tournamentId === ids.premoraId)).toBe(true);

    // Needs the club id as well as the team id, so it uses the team fetched earlier.
    const tournaments = await api.getTournamentsByTeam(team.clubId, team.id);
    expect(tournaments.map((t) => t.tournamentId)).toContain(ids.premoraId);

    const table = await api.getTournamentTable(ids.premoraId!);
    expect(table.map((row) => row.teamId)).toContain(ids.premoraTeamId);
  });

  it('searches, registration, messaging and reporting', async () => {
    const [someClub] = await api.getClubsByDistrictId(ids.districtId!);
    // Searches by the first four characters of a real name, or the whole name if it is shorter.
    const found = await api.getClubsByPartialName(someClub!.name.slice(0, 4));
    // Other clubs may share those characters, so the list only has to contain this one.
    expect(found.map((c) => c.realClubId)).toContain(someClub!.realClubId);

    const teamId = ids.premoraTeamId!;
    // The four registration calls resolve to the object { Response: true }, with a capital R.
    await expect(
      api.registerAppUsage(new RegisterAppUsageParameters(unit, 'test', 'iOS', '1', 'token', '1 1.0.0')),
    ).resolves.toEqual({ Response: true });
    await expect(
      api.registerFavoriteTeam(new RegisterFavoriteTeamParameters(teamId, true, 'test', unit, 'iOS', '1')),
    ).resolves.toEqual({ Response: true });
    // The single setting names one type, here Result, while the multiple one below takes no type.
    await expect(
      api.registerUnitProfileSetting(
        new SingleUnitProfileSetting(unit, true, teamId, UnitProfileSettingType.Result),
      ),
    ).resolves.toEqual({ Response: true });
    await expect(
      api.registerUnitProfileSettings(new MultipleUnitProfileSetting(unit, false, teamId)),
    ).resolves.toEqual({ Response: true });
    // Resolves to a plain true, unlike the registrations above.
    await expect(
      api.declareActiveFavouriteTeams(
        new DeclareActiveFavouriteTeams(unit, [ActiveFavouriteTeam.of(teamId, true, false)]),
      ),
    ).resolves.toBe(true);

    const messages = await api.getPushMessagesForUnit(unit);
    // A unit without messages passes too, as an empty list is still an array.
    expect(Array.isArray(messages)).toBe(true);

    // Read first because the report needs the match id and match number from the same record.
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
    // Either answer passes: the check is that the reply was read into a boolean, not that the
    // result was accepted.
    expect(response.response).toBeTypeOf('boolean');

    // The API only supplies the address here, and the image is fetched directly. fetch also
    // resolves for error statuses such as 404, hence the status check.
    const logo = await fetch(api.clubLogoURL(someClub!.realClubId));
    expect(logo.status).toBe(200);
  });
});
