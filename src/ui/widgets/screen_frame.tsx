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
import type { ReactNode } from 'react';

/** The app bar's back arrow. */
export function BackArrow({
  label,
  onClick,
  testId,
}: {
  label: string;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <IonButton onClick={onClick} aria-label={label} data-testid={testId}>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/** A screen's frame: the app bar with the title (and `back` before it, when given), the content below. */
export function ScreenFrame({
  title,
  back,
  testId,
  children,
}: {
  title: string;
  back?: ReactNode;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar color="primary">
          {back && <IonButtons slot="start">{back}</IonButtons>}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}
