/*
 * Builds the entry page of the add-teams flow from a search row and two expandable lists, one of
 * popular leagues plus the national teams and one of districts. A league's id and logo are read
 * from preferences, with the constants in `topLeagues` as fallback, and packed into a
 * `TeamGroupViewModel` that its tile passes on when tapped. The districts come from a query whose
 * result is drawn as one tile each. The same `addTeams` object is handed to the frame, the search
 * and the tiles, so the pages opened from here carry on the same flow.
 */
import { IonContent } from '@ionic/react';
import { GetApi, useGetApi } from '../../get_api';
import type { Localized } from '../../localization/localization';
import { PitchlyIcons } from '../../theming/icons';
import { PrefKey } from '../../util/preferences/keys';
import type { AddTeamsViewModel } from '../../view_models/add_teams_view_model';
import { GroupType, TeamGroupViewModel } from '../../view_models/team_group_view_model';
import { NATIONAL_TEAMS_CLUB_ID } from '../../api/football/models/club';
import { PitchlyExpansionTile } from '../widgets/expansion_tile';
import { PitchlyFutureBuilder } from '../widgets/future_builder';
import { useLocalized } from '../widgets/localized_provider';
import { useDistricts } from '../../data/districts_and_clubs';
import { usePreference } from '../widgets/use_preference';
import { AddTeamsScreen } from './add_teams_screen';
import { DistrictTile } from './districts/district_tile';
import { SearchListTile } from './search_list_tile';
import { GroupTile } from './team_group_tile';

/** The top leagues' tiles; id and logo come from remote configuration when they are set. */
const topLeagues = [
  {
    name: 'femora',
    idKey: PrefKey.prodFemoraId,
    fallbackId: 188297,
    logoKey: PrefKey.femoraLogo,
    fallbackLogo: PitchlyIcons.femora,
    // A function, because the translated strings exist only while a component renders, not when
    // this module loads.
    title: (s: Localized) => s.femora,
  },
  {
    name: 'premora',
    idKey: PrefKey.prodPremoraId,
    fallbackId: 186850,
    logoKey: PrefKey.premoraLogo,
    fallbackLogo: PitchlyIcons.premora,
    title: (s: Localized) => s.premora,
  },
] as const;

function LeagueSection({
  league,
  addTeams,
  s,
}: {
  league: (typeof topLeagues)[number];
  addTeams: AddTeamsViewModel;
  s: Localized;
}) {
  // Each league is a component of its own, so its two preference hooks belong to it and do not run
  // inside the page's loop.
  const id = usePreference(league.idKey);
  const logo = usePreference(league.logoKey);
  // Only a positive stored id counts: 0 gives 188297 for the first league, while 5 would be used
  // as it is. Id and logo fall back separately, so a configured id can appear with the bundled
  // logo.
  const group = new TeamGroupViewModel(
    id > 0 ? id : league.fallbackId,
    league.title(s),
    logo || league.fallbackLogo,
    GroupType.TournamentTeams,
    '',
    addTeams,
  );
  return <GroupTile group={group} />;
}

function NationalTeamsSection({ addTeams, s }: { addTeams: AddTeamsViewModel; s: Localized }) {
  // The title follows the app's language, but the filter word stays "Norge" in all of them,
  // because it is matched to team names. As a `ClubTeams` group it gets a club logo on its tile
  // and the gender and age filters on its page, unlike the leagues.
  const group = new TeamGroupViewModel(
    NATIONAL_TEAMS_CLUB_ID,
    `${s.norway} ( ${s.nationalTeams} )`,
    PitchlyIcons.nationalTeam,
    GroupType.ClubTeams,
    'Norge',
    addTeams,
  );
  return <GroupTile group={group} />;
}

/** Where teams are found: the club search, the top leagues and national teams, the districts. */
export function AddTeamsFrontPage({ addTeams }: { addTeams: AddTeamsViewModel }) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  // Called at the top of the page and not in the builder below: a hook must run on every render,
  // and the builder is only a callback.
  const districts = useDistricts(api);
  return (
    <AddTeamsScreen addTeams={addTeams} testId="add-teams-front-page">
      <IonContent>
        <div className="pitchly-add-teams-body">
          <SearchListTile addTeams={addTeams} />
          <PitchlyExpansionTile title={s.addTeamsFromPopLeagues.toUpperCase()}>
            <div className="pitchly-tile-list">
              {topLeagues.map((league) => (
                <LeagueSection key={league.name} league={league} addTeams={addTeams} s={s} />
              ))}
              <NationalTeamsSection addTeams={addTeams} s={s} />
            </div>
          </PitchlyExpansionTile>
          <PitchlyExpansionTile title={s.addTeamsFromDistricts.toUpperCase()}>
            <PitchlyFutureBuilder
              query={districts}
              builder={(list) => (
                <div className="pitchly-tile-list" data-testid="district-list">
                  {list.map((district) => (
                    <DistrictTile key={district.districtId} district={district} addTeams={addTeams} />
                  ))}
                </div>
              )}
            />
          </PitchlyExpansionTile>
        </div>
      </IonContent>
    </AddTeamsScreen>
  );
}
