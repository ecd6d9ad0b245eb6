import { IonButton } from '@ionic/react';

interface ButtonProps {
  text: string;
  onClick: () => void;
  expand?: boolean;
}

/** A filled button in the brand colour with white text. */
export function PitchlyRaisedButton({ text, onClick, expand }: ButtonProps) {
  return (
    <IonButton
      color="primary"
      onClick={onClick}
      className="pitchly-button"
      expand={expand ? 'block' : undefined}
    >
      {text}
    </IonButton>
  );
}

/** A text button in the brand colour without fill; the kind is informative only. */
export function PitchlyFlatButton({
  text,
  onClick,
  expand,
}: ButtonProps & { kind?: 'positive' | 'negative' }) {
  return (
    <IonButton
      fill="clear"
      color="primary"
      onClick={onClick}
      className="pitchly-button"
      expand={expand ? 'block' : undefined}
    >
      {text}
    </IonButton>
  );
}

/** The app-bar action that ends a flow: white text, upper case. */
export function DoneButton({
  onClick,
  text,
  doneText,
}: {
  onClick: () => void;
  text?: string;
  doneText: string;
}) {
  return (
    <IonButton fill="clear" onClick={onClick} className="pitchly-done-button">
      {(text ?? doneText).toUpperCase()}
    </IonButton>
  );
}
