/*
 * Draws the first page of adding teams as a club search followed by two folding lists, one of top
 * leagues and national teams and one of districts. The league and national team sections each wrap
 * an id, a title and a logo in a TeamGroupViewModel and hand it to the same GroupTile, with
 * addTeams passed along so that the tiles work on one shared view model. League ids and logos are
 * read from preferences while rendering, whereas the districts are asked for when the page mounts.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { DistrictFetcher } from '../../../api/fotball/models/fetchers/district_fetcher';
import { GetApi, useGetApi } from '../../../get_api';
import type { Localized } from '../../../localization/localization';
import { PitchlyIcons } from '../../../theming/icons';
import { PrefKey } from '../../../util/preferences/keys';
import { Preferences } from '../../../util/preferences/preferences';
import type { AddTeamsViewModel } from '../../../view_models/add_teams_view_model';
import { GroupType, TeamGroupViewModel } from '../../../view_models/team_group';
import { nationalTeamsClubId } from '../../../view_models/team_list_item';
import { PitchlyExpansionTile } from '../../widgets/expansion_tile';
import { PitchlyFutureBuilder } from '../../widgets/future_builder';
import { useLocalized } from '../../widgets/localized_provider';
import { AddTeamsScreen } from '../add_teams_screen';
import { DistrictTile } from '../districts/district_tile';
import { SearchListTile } from './search_list_tile';
import { GroupTile } from './team_group_tile';

/**
 * Used by leagueGroup as long as the stored id is not a positive number.
 */
const FEMORA_FALLBACK_ID = 188297;
const PREMORA_FALLBACK_ID = 186850;

/** A top league's tile: id and logo from remote configuration when they are set, else the built-in ones. */
function leagueGroup(
  idKey: string,
  fallbackId: number,
  name: string,
  logoKey: string,
  fallbackLogo: string,
  addTeams: AddTeamsViewModel,
): TeamGroupViewModel {
  // An id of 0 or less counts as not set: 0 gives the fallback id, 5 is used as it is. The logo
  // falls back when the stored text is empty. Each of the two is decided alone, so a configured id
  // can appear with the built-in logo.
  const id = Preferences.getIntValue(idKey);
  return new TeamGroupViewModel(
    id > 0 ? id : fallbackId,
    name,
    Preferences.getStringValue(logoKey) || fallbackLogo,
    GroupType.TournamentTeams,
    '',
    addTeams,
  );
}

/**
 * The preferences are read anew on each render and nothing here subscribes to them, so a changed
 * value shows when the section is next drawn.
 */
function _FemoraSection({ addTeams, s }: { addTeams: AddTeamsViewModel; s: Localized }) {
  const group = leagueGroup(
    PrefKey.prodFemoraId,
    FEMORA_FALLBACK_ID,
    s.femora,
    PrefKey.femoraLogo,
    PitchlyIcons.femora,
    addTeams,
  );
  return <GroupTile group={group} />;
}

function _PremoraSection({ addTeams, s }: { addTeams: AddTeamsViewModel; s: Localized }) {
  const group = leagueGroup(
    PrefKey.prodPremoraId,
    PREMORA_FALLBACK_ID,
    s.premora,
    PrefKey.premoraLogo,
    PitchlyIcons.premora,
    addTeams,
  );
  return <GroupTile group={group} />;
}

/**
 * Unlike the leagues this group has a fixed id and lists the teams of a club, not of a tournament.
 * The title follows the user's language, while 'Norge' is passed unchanged in every language.
 */
function _NationalTeamsSection({ addTeams, s }: { addTeams: AddTeamsViewModel; s: Localized }) {
  const group = new TeamGroupViewModel(
    nationalTeamsClubId,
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
  // The initialiser runs on mount and not on later renders, so the builder below keeps getting the
  // same future. A plain call here would ask for the districts again on every redraw.
  const [districts] = useState(() => DistrictFetcher.getDistricts(api));
  return (
    <AddTeamsScreen addTeams={addTeams} testId="add-teams-front-page">
      <IonContent>
        <div className="pitchly-add-teams-body">
          <SearchListTile addTeams={addTeams} />
          <PitchlyExpansionTile title={s.addTeamsFromPopLeagues.toUpperCase()}>
            <div className="pitchly-tile-list">
              <_FemoraSection addTeams={addTeams} s={s} />
              <_PremoraSection addTeams={addTeams} s={s} />
              <_NationalTeamsSection addTeams={addTeams} s={s} />
            </div>
          </PitchlyExpansionTile>
          <PitchlyExpansionTile title={s.addTeamsFromDistricts.toUpperCase()}>
            <PitchlyFutureBuilder
              future={districts}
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
