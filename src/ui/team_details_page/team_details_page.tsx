import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { AnimatedFavourite } from '../widgets/animated_favourite';
import { ClubLogo } from '../widgets/club_logo';
import { BackButton } from '../widgets/screen_placeholder';

/** A team's page: its logo and name, and the heart that follows or unfollows it. */
export function TeamDetailsPage({ team }: { team: TeamCardViewModel }) {
  return (
    <IonPage data-testid="team-details-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{team.displayName}</IonTitle>
          <IonButtons slot="end">
            <AnimatedFavourite
              teamId={team.teamId}
              duration={200}
              color="var(--pitchly-on-brand)"
              size={24}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pitchly-team-details-head">
          <ClubLogo clubId={team.clubId} name={team.name} size={96} />
          <h1 className="pitchly-team-details-name">{team.displayName}</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
