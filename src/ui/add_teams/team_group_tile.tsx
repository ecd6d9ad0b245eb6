import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';
import { GroupType, type TeamGroupViewModel } from '../../view_models/team_group_view_model';
import { ClubLogo } from '../widgets/club_logo';
import { SafeIcon } from '../widgets/safe_icon';

/** A league, a club or the national teams: its image, its title; a tap lists its teams. */
export function GroupTile({ group }: { group: TeamGroupViewModel }) {
  const open = () =>
    void PitchlyRoutes.navigateWithObject('/add_teams/team_group_page', group).catch(reportUncaught);
  return (
    <button
      type="button"
      className="pitchly-tile"
      onClick={open}
      data-testid={`group-tile-${group.groupType}-${group.groupId}`}
    >
      {group.groupType === GroupType.TournamentTeams ? (
        // An address is used as it is; anything else is an asset of the app.
        <SafeIcon path={group.iconPath} width={48} height={48} />
      ) : (
        // The logo's national-team check reads a team name: the national teams tile's title is
        // translated, its team-name prefix ("Norge") is what its teams are called.
        <ClubLogo clubId={group.groupId} name={group.teamNameFilter || group.title} size={48} />
      )}
      <span className="pitchly-tile-title">{group.title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="pitchly-chevron" />
    </button>
  );
}
