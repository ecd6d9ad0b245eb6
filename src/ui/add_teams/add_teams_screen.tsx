import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AddTeamsViewModel } from '../../view_models/add_teams_view_model';
import { DoneButton } from '../widgets/buttons';
import { storePendingFollows } from '../widgets/follow_toggle';
import { useLocalized } from '../widgets/localized_provider';
import { BackButton } from '../widgets/screen_placeholder';
import './add_teams.css';

/** The frame of every page of the add-teams flow: "Add teams" and the Done button that ends the flow. */
export function AddTeamsScreen({
  addTeams,
  testId,
  children,
}: {
  addTeams: AddTeamsViewModel;
  testId: string;
  /** The page's content and footer (an `IonContent`, optionally an `IonFooter`). */
  children: ReactNode;
}) {
  const s = useLocalized();
  const done = () => {
    // Done reads the favourites: a heart tapped just before is stored first.
    storePendingFollows();
    addTeams.onDone();
  };
  return (
    <IonPage data-testid={testId} className="pitchly-add-teams">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle role="heading" aria-level={1}>
            {s.addTeams}
          </IonTitle>
          <IonButtons slot="end">
            <DoneButton onClick={done} doneText={s.done} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {children}
    </IonPage>
  );
}
