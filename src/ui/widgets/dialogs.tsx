import { IonAlert, IonModal } from '@ionic/react';
import { Spinner } from './spinner';
import { createRoot } from 'react-dom/client';

/** Mounts a transient overlay outside the page tree; returns its remover. */
function mountOverlay(render: (close: () => void) => React.ReactElement): () => void {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  const close = () => {
    root.unmount();
    host.remove();
  };
  root.render(render(close));
  return close;
}

function ProgressDialog({
  title,
  text,
  dismissible,
  onDismiss,
}: {
  title: string;
  text?: string;
  dismissible: boolean;
  onDismiss: () => void;
}) {
  return (
    <IonModal
      isOpen
      className="pitchly-progress-dialog"
      backdropDismiss={dismissible}
      // Back does not cut the wait short, and leaves the screen under it as it is.
      data-back-closes={dismissible ? undefined : 'false'}
      onDidDismiss={onDismiss}
    >
      <div className="pitchly-progress-dialog-body" role="alertdialog" aria-busy="true" aria-label={title}>
        <div className="pitchly-progress-dialog-title">{title}</div>
        <div className="pitchly-progress-dialog-content">
          <Spinner />
          {text ? <span>{text}</span> : null}
        </div>
      </div>
    </IonModal>
  );
}

export const LoadingDialogFunctions = {
  /** A modal progress dialog; returns the function that closes it. */
  showLoadingDialog(title: string, text?: string, dismissible = false): () => void {
    return mountOverlay((close) => (
      <ProgressDialog title={title} text={text} dismissible={dismissible} onDismiss={close} />
    ));
  },

  /** Shows a progress dialog while the work runs, and for two more seconds after it completes. */
  async runWithDialog<T>(title: string, text: string, work: () => Promise<T>): Promise<T> {
    const close = LoadingDialogFunctions.showLoadingDialog(title, text);
    try {
      return await work();
    } finally {
      setTimeout(close, 2000);
    }
  },
};

function ScrollableAlert({ title, text, onDismiss }: { title: string; text: string; onDismiss: () => void }) {
  return (
    <IonAlert
      isOpen
      header={title}
      message={text}
      cssClass="pitchly-scrollable-alert"
      backdropDismiss
      // The text scrolls: it takes the focus so that the keyboard can scroll it too.
      onDidPresent={(event) =>
        (event.target as HTMLElement)
          .querySelector<HTMLElement>('.alert-message')
          ?.setAttribute('tabindex', '0')
      }
      onDidDismiss={onDismiss}
      buttons={[]}
    />
  );
}

export const ScrollableAlertDialog = {
  /** An alert with a scrollable body, dismissed by tapping outside it. */
  showScrollableDialog(title: string, text: string): () => void {
    return mountOverlay((close) => <ScrollableAlert title={title} text={text} onDismiss={close} />);
  },
};
