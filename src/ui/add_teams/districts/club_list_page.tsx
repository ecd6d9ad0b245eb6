/*
 * Shows one district's clubs as a virtualised list of tiles, each leading to that club's teams.
 * The model brings the district id for the query and the flow's state for the frame and the tiles.
 * When a row is drawn, its club is wrapped in a `TeamGroupViewModel` of type `ClubTeams` with no
 * name filter, so the tile picks its logo by the club's own name.
 */
import { IonContent } from '@ionic/react';
import { GetApi, useGetApi } from '../../../get_api';
import type { ClubListPageViewModel } from '../../../view_models/club_list_page_view_model';
import { GroupType, TeamGroupViewModel } from '../../../view_models/team_group_view_model';
import { PitchlyFutureBuilder } from '../../widgets/future_builder';
import { useClubs } from '../../../data/districts_and_clubs';
import { AddTeamsScreen } from '../add_teams_screen';
import { GroupTile } from '../team_group_tile';
import { VirtualRows } from '../../widgets/virtual_rows';

/** A club's tile before it is measured. */
const CLUB_TILE_HEIGHT = 62;

/** The clubs of one district, in the service's order. */
export function ClubListPage({ model }: { model: ClubListPageViewModel }) {
  const api = GetApi.fotball(useGetApi());
  // `realClubId` serves below both as the row's key and as the id of the group opened, so it has
  // to tell the clubs of a district apart.
  const clubs = useClubs(api, model.districtId);
  return (
    <AddTeamsScreen addTeams={model.addTeams} testId="club-list-page">
      <IonContent>
        <PitchlyFutureBuilder
          query={clubs}
          builder={(list) => (
            <VirtualRows
              items={list}
              itemKey={(club) => club.realClubId}
              estimatedHeight={CLUB_TILE_HEIGHT}
              className="pitchly-tile-list"
              renderItem={(club) => (
                <GroupTile
                  group={
                    new TeamGroupViewModel(
                      club.realClubId,
                      club.name,
                      '',
                      GroupType.ClubTeams,
                      '',
                      model.addTeams,
                    )
                  }
                />
              )}
            />
          )}
        />
      </IonContent>
    </AddTeamsScreen>
  );
}
