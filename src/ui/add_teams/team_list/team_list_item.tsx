import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { memo } from 'react';
import { PitchlyRoutes } from '../../../router';
import { reportUncaught } from '../../../service/report_uncaught';
import type { TeamCardViewModel } from '../../../view_models/team_card_view_model';
import { AnimatedFavourite } from '../../widgets/animated_favourite';
import { ClubLogo } from '../../widgets/club_logo';

/**
 * One team of a list: the heart, optionally the club logo, the name; a tap opens the team page.
 * The list reads the stored favourites once for all its rows and tells each row its state, so a
 * follow or unfollow anywhere (the team page included) redraws that row and no other.
 */
export const TeamListItem = memo(function TeamListItem({
  team,
  showLogo,
  favourite,
}: {
  team: TeamCardViewModel;
  showLogo: boolean;
  favourite: boolean;
}) {
  const open = () => void PitchlyRoutes.navigateWithObject('team_details/', team).catch(reportUncaught);
  return (
    <div
      className={favourite ? 'pitchly-team-row favourite' : 'pitchly-team-row'}
      data-testid={`team-row-${team.teamId}`}
      data-favourite={favourite}
    >
      <AnimatedFavourite
        teamId={team.teamId}
        teamName={team.name}
        favourite={favourite}
        duration={200}
        size={24}
      />
      <button type="button" className="pitchly-team-row-body" onClick={open}>
        {showLogo ? <ClubLogo clubId={team.clubId} name={team.name} size={32} /> : null}
        <span className="pitchly-team-row-name">{team.name}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" className="pitchly-chevron" />
      </button>
    </div>
  );
});
