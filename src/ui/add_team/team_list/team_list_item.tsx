import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { PitchlyRoutes } from '../../../router';
import { reportUncaught } from '../../../startup';
import type { TeamCardViewModel } from '../../../view_models/team_list_item';
import { AnimatedFavourite, isFavourite } from '../../pitchly_page/animated_favourite';
import { ClubLogo } from '../../widgets/club_logo';

/** One team of a list: the heart, optionally the club logo, the name; a tap opens the team page. */
export function TeamListItem({ team, showLogo }: { team: TeamCardViewModel; showLogo: boolean }) {
  const [, redraw] = useState(0);
  const favourite = isFavourite(team.teamId);
  const open = () =>
    // Back from the team page the row is drawn again: the team may have been unfollowed there.
    void PitchlyRoutes.navigateWithObject('team_details/', team, () => redraw((v) => v + 1)).catch(
      reportUncaught,
    );
  return (
    <div
      className="pitchly-team-row"
      style={{ paddingLeft: favourite ? 12 : 8 }}
      data-testid={`team-row-${team.teamId}`}
      data-favourite={favourite}
    >
      <AnimatedFavourite
        teamId={team.teamId}
        duration={200}
        size={24}
        onToggled={() => redraw((v) => v + 1)}
      />
      <button type="button" className="pitchly-team-row-body" onClick={open}>
        {showLogo ? <ClubLogo clubId={team.clubId} name={team.name} size={32} /> : null}
        <span className="pitchly-team-row-name">{team.name}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" className="pitchly-chevron" />
      </button>
    </div>
  );
}
