import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { memo } from 'react';
import { PitchlyRoutes } from '../../../router';
import { reportUncaught } from '../../../service/report_uncaught';
import type { TeamCardViewModel } from '../../../view_models/team_card_view_model';
import { AnimatedFavourite } from '../../widgets/animated_favourite';
import { ClubLogo } from '../../widgets/club_logo';
import { useFollowToggle, useStoredFollowed } from '../../widgets/follow_toggle';

/**
 * One team of a list: the heart, optionally the club logo, the name; a tap opens the team page.
 * Each row reads its state from the stored favourites (read once per change for all rows), so a
 * follow or unfollow anywhere (the team page included) redraws that row and no other, and a tap on
 * the heart redraws this row alone, in the tap's frame.
 */
export const TeamListItem = memo(function TeamListItem({
  team,
  showLogo,
}: {
  team: TeamCardViewModel;
  showLogo: boolean;
}) {
  const follow = useFollowToggle(team.teamId, useStoredFollowed(team.teamId));
  const followed = follow.followed;
  const open = () => void PitchlyRoutes.navigateWithObject('team_details/', team).catch(reportUncaught);
  return (
    <div
      className={followed ? 'pitchly-team-row favourite' : 'pitchly-team-row'}
      data-testid={`team-row-${team.teamId}`}
      data-favourite={followed}
    >
      <AnimatedFavourite teamId={team.teamId} teamName={team.name} follow={follow} duration={200} size={24} />
      <button type="button" className="pitchly-team-row-body" onClick={open}>
        {showLogo ? <ClubLogo clubId={team.clubId} name={team.name} size={32} /> : null}
        <span className="pitchly-team-row-name">{team.name}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" className="pitchly-chevron" />
      </button>
    </div>
  );
});
