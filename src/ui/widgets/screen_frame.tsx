import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ScreenFrameProps } from './plain_frame';

export { BackArrow } from './plain_frame';

/** A screen's frame: the app bar with the title (and `back` before it, when given), the content below. */
export function ScreenFrame({ title, back, testId, contentClass, children }: ScreenFrameProps) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar color="primary">
          {back && <IonButtons slot="start">{back}</IonButtons>}
          <IonTitle role="heading" aria-level={1}>
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={contentClass}>{children}</IonContent>
    </IonPage>
  );
}
