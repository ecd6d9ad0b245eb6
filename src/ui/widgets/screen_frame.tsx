import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { Glyph, Glyphs } from './glyph';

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
    <button
      type="button"
      className="pitchly-app-bar-button"
      onClick={onClick}
      aria-label={label}
      data-testid={testId}
    >
      <Glyph glyph={Glyphs.arrowBack} />
    </button>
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
