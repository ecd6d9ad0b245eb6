import { IonToast } from '@ionic/react';

/** A notice of the calendar sync: the chosen calendar no longer exists, or it is full. */
export function CalendarGoneToast({
  message,
  onDismiss,
  testId = 'calendar-gone',
}: {
  message: string;
  onDismiss: () => void;
  testId?: string;
}) {
  return (
    <IonToast
      isOpen
      message={message}
      duration={8000}
      position="bottom"
      onDidDismiss={onDismiss}
      data-testid={testId}
    />
  );
}
