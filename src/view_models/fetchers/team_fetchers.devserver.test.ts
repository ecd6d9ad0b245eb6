/*
 * Checks the district, group, favourite and team detail fetchers on generated data, from the
 * request through to the view models. The expectations describe rules that must hold for whatever
 * records the service generates, such as sorted names or blanked contact data. The favourites test
 * also joins the stored preference, the fetcher and `TeamsProvider`, since the user's order comes
 * about through all three together.
 */
import { describe, expect, it } from 'vitest';
import { localServiceInstallation } from '../../test_support/local_service';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { compareByCodeUnits } from '../../util/string_compare';
import { GroupType } from '../team_group_view_model';
import { TeamsProvider } from '../teams/teams_provider';
import { FootballAPI } from '../../api/football/football_api';
import { DistrictFetcher } from './district_fetcher';
import { GroupTeamFetcher } from './group_team_fetcher';
import { TeamDetailsFetcher } from './team_details_fetcher';
import { TeamFetcher } from './team_fetcher';

// The team, club and district fetchers over the local football data service's generated data.

const { ids } = localServiceInstallation();
const api = new FootballAPI();

describe('against the local service', () => {
  it('lists the districts cleaned and sorted, without district 1', async () => {
    const districts = await DistrictFetcher.getDistricts(api);
    expect(districts.length).toBeGreaterThan(3);
    expect(districts.some((d) => d.districtId === 1)).toBe(false);
    const names = districts.map((d) => d.name);
    // Sorted by code units, not by locale, so the expected order does not depend on the language
    // settings of the machine.
    expect(names).toEqual([...names].sort(compareByCodeUnits));
    // Lists the names that still carry a removed word, a blank at either end or a capital " Og ";
    // comparing with an empty array shows the offending names when it fails.
    expect(names.filter((n) => /Fotballkrets|Orvo|^\s|\s$| Og /.test(n))).toEqual([]);
  });

  it('offers only the Norwegian national teams under the filter "Norge"', async () => {
    const all = await GroupTeamFetcher.getTeamsByGroup(ids.nationalClubId!, GroupType.ClubTeams, '', api);
    const norway = await GroupTeamFetcher.getTeamsByGroup(
      ids.nationalClubId!,
      GroupType.ClubTeams,
      'Norge',
      api,
    );
    // `every` is true for an empty list, so the check below means nothing without this one.
    expect(norway.length).toBeGreaterThan(0);
    expect(
      norway.every((t) => t.name.toLowerCase().startsWith('norge') && t.isNorway && !t.shouldShowTable),
    ).toBe(true);
    expect(all.length).toBeGreaterThanOrEqual(norway.length);
  });

  it('loads the favourites and the provider shows them in the stored order', async () => {
    const league = await GroupTeamFetcher.getTeamsByGroup(ids.premoraId!, GroupType.TournamentTeams, '', api);
    // Positions 3, 0 and 2 neither rise nor fall throughout, so a list sorted by name in either
    // direction cannot match the chosen order by luck.
    const chosen = [league[3]!.teamId, league[0]!.teamId, league[2]!.teamId];
    // Must come before the fetch: `getFavoriteTeams` reads the stored ids when it is called.
    Preferences.setIntList(PrefKey.favTeamIds, chosen);
    const provider = new TeamsProvider();
    provider.setTeams(await TeamFetcher.getFavoriteTeams(api));
    expect(provider.teams.map((t) => t.teamId)).toEqual(chosen);
  });

  it('builds the contact tab of a team', async () => {
    const team = await api.getTeamByTeamId(ids.hiddenPersonTeamId!);
    const details = await TeamDetailsFetcher.getTeamDetails(team.clubId, team.id, team.name, api);
    expect(details.hasPersons).toBe(true);
    const hidden = details.persons.filter((p) => p.infoHidden);
    // Guards the next check, which would hold trivially if the team had no hidden person.
    expect(hidden.length).toBeGreaterThan(0);
    expect(hidden.every((p) => p.phone === '' && p.email === '' && !p.shouldShowName)).toBe(true);
  });
});
