/*
 * Runs the district, team and team details fetchers against a fake football service. Each test
 * gets its own service, registers handlers for the operations it expects, calls a fetcher, and
 * compares the view models and often the recorded requests. Names and orders in the sample data
 * are chosen so that a wrong sort, filter or source of order gives a different result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  gate,
  HttpAnswer,
  perTestFakeFootballService,
  type FakeFootballService,
} from '../../test_support/fake_football_service';
import { teamJson } from '../../test_support/match_fixtures';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { GroupType } from '../team_group_view_model';
import { HttpError } from '../../api/performer/errors';
import { DistrictFetcher } from './district_fetcher';
import { GroupTeamFetcher } from './group_team_fetcher';
import { TeamDetailsFetcher } from './team_details_fetcher';
import { TeamFetcher } from './team_fetcher';

let service: FakeFootballService;

const startService = perTestFakeFootballService();
beforeEach(async () => {
  service = await startService();
});

const district = (id: number, name: string) => ({ DistrictId: id, DistrictName: name });

describe('districts', () => {
  it('cleans the names, sorts them by character code and leaves out district 1', async () => {
    // District 1 would clean to "Aaa" and come first, so its absence is due to its id and not its
    // place. "Orvo Oslo" leaves a leading blank once "Orvo" is gone, which the trim removes.
    service.handle({
      GetDistricts: () => [
        district(5, 'Sogn Og Fjordane Fotballkrets'),
        district(1, 'Aaa Orvo'),
        district(3, 'Orvo Oslo'),
        district(4, 'Østfold Fotballkrets'),
        district(6, 'Hordaland Fotballkrets'),
        district(7, 'Agder  Og Telemark Og Vest'),
        district(8, 'bergen'),
      ],
    });
    const districts = await DistrictFetcher.getDistricts(service.api);
    expect(districts.map((d) => [d.districtId, d.name])).toEqual([
      // Only the first " Og " is rewritten; inner blanks stay.
      [7, 'Agder  og Telemark Og Vest'],
      [6, 'Hordaland'],
      [3, 'Oslo'],
      [5, 'Sogn og Fjordane'],
      // Lower case after upper case, "Ø" after both.
      [8, 'bergen'],
      [4, 'Østfold'],
    ]);
  });

  it('leaves out a malformed record and keeps the others', async () => {
    // The second name is a number instead of a string, which makes that record malformed.
    service.handle({ GetDistricts: () => [district(3, 'Oslo'), { DistrictId: 4, DistrictName: 17 }] });
    expect((await DistrictFetcher.getDistricts(service.api)).map((d) => d.districtId)).toEqual([3]);
  });
});

describe('teams of a group', () => {
  // "A-landslaget Norge" contains the word but does not start with it, and "norge U21" starts with
  // it only when case is ignored.
  const clubTeams = [
    teamJson(11, 'Sverige'),
    teamJson(12, 'norge U21'),
    teamJson(13, 'A-landslaget Norge'),
    teamJson(14, 'Norge A'),
  ];

  it('filters club teams by name prefix, case-blind, and sorts them by name', async () => {
    service.handle({ GetTeamsByClubId: () => clubTeams });
    const teams = await GroupTeamFetcher.getTeamsByGroup(1995, GroupType.ClubTeams, 'Norge', service.api);
    // Case is ignored by the filter but not by the sort: upper-case "N" has a lower code than "n",
    // so "Norge A" comes first.
    expect(teams.map((t) => t.name)).toEqual(['Norge A', 'norge U21']);
    expect(service.calls).toEqual([{ operation: 'GetTeamsByClubId', body: { clubId: 1995 } }]);
  });

  it.each([
    [GroupType.TournamentTeams, 'GetTeamsByTournament', { tournamentId: 186850 }],
    [GroupType.ClubTeams, 'GetTeamsByClubId', { clubId: 186850 }],
    [GroupType.SearchClubs, 'GetTeamsByClubId', { clubId: 186850 }],
  ])('%s asks %s; no filter keeps every team', async (type, operation, body) => {
    // Only the expected operation gets a handler. `SearchClubs` takes the club route, as
    // everything but `TournamentTeams` does.
    service.handle({ [operation]: () => clubTeams });
    const teams = await GroupTeamFetcher.getTeamsByGroup(186850, type, '', service.api);
    // By name this reads "A-landslaget Norge", "Norge A", "Sverige", "norge U21"; the lower-case
    // name comes last.
    expect(teams.map((t) => t.teamId)).toEqual([13, 14, 11, 12]);
    expect(service.calls).toEqual([{ operation, body }]);
  });
});

describe('favourite teams', () => {
  it("asks for the stored ids as stored now, and keeps the answer's order", async () => {
    // The answer's order is neither the stored one nor ascending, so a fetcher that sorted in
    // either way would fail.
    service.handle({ GetTeamsByTeamIds: () => [teamJson(10), teamJson(30), teamJson(20)] });
    Preferences.setIntList(PrefKey.favTeamIds, [30, 10, 20]);
    const teams = await TeamFetcher.getFavoriteTeams(service.api);
    expect(teams.map((t) => t.teamId)).toEqual([10, 30, 20]);
    expect(service.calls[0]!.body).toEqual({ teamIds: [30, 10, 20] });

    // Changing the list between two calls shows that the ids are read from the preferences at each
    // call and not kept from the first.
    Preferences.setIntList(PrefKey.favTeamIds, [20]);
    await TeamFetcher.getFavoriteTeams(service.api);
    expect(service.calls[1]!.body).toEqual({ teamIds: [20] });
  });

  it('gives no teams without a request when there are no favourites', async () => {
    // Nothing is stored in this test, so it relies on starting with an empty favourite list.
    expect(await TeamFetcher.getFavoriteTeams(service.api)).toEqual([]);
    expect(service.calls).toEqual([]);
  });

  it('shows the other teams when one team record is malformed', async () => {
    // Team 20 has text where a numeric club id belongs; team 10 must still be shown.
    service.handle({ GetTeamsByTeamIds: () => [teamJson(10), teamJson(20, 'x', { ClubId: 'seven' })] });
    Preferences.setIntList(PrefKey.favTeamIds, [10, 20]);
    expect((await TeamFetcher.getFavoriteTeams(service.api)).map((t) => t.teamId)).toEqual([10]);
  });
});

describe('team details', () => {
  const club = {
    Id: 70,
    Name: 'Lyn',
    Address: 'Postboks 1',
    PostalCode: '0301',
    City: 'Oslo',
    VisitingAddress: 'Bislett',
    Email: 'post@lyn.no',
    Phone: '22000000',
    Homepage: 'https://lyn.no',
  };
  // All persons share the same phone number, so a blank one in the result can only come from
  // `hidden`.
  const person = (id: number, roleId: number, hidden = false) => ({
    TeamPersonId: id,
    TeamId: 5,
    FirstName: 'Kari',
    SurName: `Nord${id}`,
    PhoneNumber: '99999999',
    Email: 'kari@lyn.no',
    PersonInfoHidden: hidden,
    TeamRoleId: roleId,
    TeamRoleName: 'Trener',
  });

  it('loads the club and the persons at once and builds the contact tab', async () => {
    // Only the club's answer is held back. If the persons were requested after the club had
    // arrived, the wait for two requests below would not end.
    const clubAnswer = gate<unknown>();
    service.handle({
      GetClubById: () => clubAnswer.promise,
      GetTeamPersons: () => [person(1, 3), person(2, 4, true)],
    });
    const details = TeamDetailsFetcher.getTeamDetails(70, 5, 'Lyn A', service.api);
    // Both requests are out before the first answer arrives.
    await service.received(2);
    clubAnswer.open(club);
    const vm = await details;
    // Sorted because the two requests run side by side and may arrive in either order.
    expect(service.calls.map((c) => c.operation).sort()).toEqual(['GetClubById', 'GetTeamPersons']);
    expect(vm).toMatchObject({
      teamName: 'Lyn A',
      homepage: 'https://lyn.no',
      city: 'Oslo',
      visitingAddress: 'Bislett',
    });
    expect(vm.fullAddress).toBe('Postboks 1\n0301 Oslo');
    // The club name comes from the club's answer, not from the person records. Person 2 is hidden,
    // so the phone number is blank while the entry itself stays.
    expect(vm.persons.map((p) => [p.personId, p.clubName, p.phone])).toEqual([
      [1, 'Lyn', '99999999'],
      [2, 'Lyn', ''],
    ]);
  });

  // In each case the other request succeeds, so the rejection comes from the one named and no
  // half-filled details are returned.
  it.each([
    ['the club', { GetClubById: () => new HttpAnswer(503, 'busy'), GetTeamPersons: () => [] }],
    ['the persons', { GetClubById: () => club, GetTeamPersons: () => new HttpAnswer(500, 'down') }],
  ])('fails as a whole when loading %s fails', async (_, handlers) => {
    service.handle(handlers);
    await expect(TeamDetailsFetcher.getTeamDetails(70, 5, 'Lyn A', service.api)).rejects.toBeInstanceOf(
      HttpError,
    );
  });
});
