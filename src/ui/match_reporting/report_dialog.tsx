import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * A dialog of the reporting page: title, content and the actions at its foot. `onDismiss` runs
 * however it closes (an action, a tap outside when `dismissible`, back).
 */
export function ReportDialog({
  open,
  title,
  dismissible,
  onDismiss,
  testId,
  children,
  actions,
}: {
  open: boolean;
  title: string;
  dismissible: boolean;
  onDismiss: () => void;
  testId: string;
  children?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <IonModal
      isOpen={open}
      className="pitchly-progress-dialog pitchly-report-dialog"
      backdropDismiss={dismissible}
      onDidDismiss={onDismiss}
    >
      <div
        className="pitchly-progress-dialog-body"
        role="alertdialog"
        aria-label={title}
        data-testid={testId}
      >
        <div className="pitchly-progress-dialog-title">{title}</div>
        {children ? <div className="pitchly-report-dialog-content">{children}</div> : null}
        {actions ? <div className="pitchly-report-dialog-actions">{actions}</div> : null}
      </div>
    </IonModal>
  );
}
