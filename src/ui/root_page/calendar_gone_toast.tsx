import { IonToast } from '@ionic/react';

/** The notice that the calendar chosen for the matches no longer exists. */
export function CalendarGoneToast({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  return (
    <IonToast
      isOpen
      message={message}
      duration={8000}
      position="bottom"
      onDidDismiss={onDismiss}
      data-testid="calendar-gone"
    />
  );
}
