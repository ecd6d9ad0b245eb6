/*
 * Draws a district as a button whose tap opens the club list route with a new
 * `ClubListPageViewModel`, made from the district's id and the add-teams model passed in.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { PitchlyRoutes } from '../../../router';
import { reportUncaught } from '../../../service/report_uncaught';
import type { AddTeamsViewModel } from '../../../view_models/add_teams_view_model';
import { ClubListPageViewModel } from '../../../view_models/club_list_page_view_model';
import type { DistrictViewModel } from '../../../view_models/district_view_model';

/** One district; a tap lists its clubs. */
export function DistrictTile({
  district,
  addTeams,
}: {
  district: DistrictViewModel;
  addTeams: AddTeamsViewModel;
}) {
  // The model is built at the tap, not at each render. Nothing awaits the navigation, so a
  // rejection is handed to `reportUncaught` rather than left as an unhandled promise rejection.
  const open = () =>
    void PitchlyRoutes.navigateWithObject(
      '/add_teams/club_list',
      new ClubListPageViewModel(district.districtId, addTeams),
    ).catch(reportUncaught);
  return (
    <button type="button" className="pitchly-tile pitchly-district-tile" onClick={open}>
      <span className="pitchly-tile-title">{district.name}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="pitchly-chevron" />
    </button>
  );
}
