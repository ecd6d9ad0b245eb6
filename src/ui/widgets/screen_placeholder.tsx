import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { PitchlyRoutes } from '../../router';
import type { ReactNode } from 'react';

/** Closes the screen on top. */
export function BackButton({ label = 'Back' }: { label?: string }) {
  return (
    <IonButton onClick={() => PitchlyRoutes.pop()} aria-label={label} data-testid="back">
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/** A screen's frame: app bar with back button and title, and the content below. */
export function PushedScreen({
  title,
  children,
  testId,
}: {
  title: string;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}
