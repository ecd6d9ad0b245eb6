import { IonAlert, IonToast } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// The flow's questions and notices, each mounted on its own outside the page tree, so that one
// can follow another (or replace it) while the first is still leaving.

function mount(render: (close: () => void) => ReactElement): () => void {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    root.unmount();
    host.remove();
  };
  root.render(render(close));
  return close;
}

/** An alert with its buttons; answers the tapped button's value, or `dismissed` for a tap outside. */
export function askInAlert<T>(
  header: string,
  message: string,
  buttons: readonly { text: string; value: T; role?: string }[],
  dismissed: T,
): Promise<T> {
  return new Promise<T>((answer) => {
    let chosen: { value: T } | undefined;
    mount((close) => (
      <IonAlert
        isOpen
        header={header}
        message={message}
        backdropDismiss
        buttons={buttons.map((b) => ({
          text: b.text,
          role: b.role,
          handler: () => {
            chosen = { value: b.value };
          },
        }))}
        onDidDismiss={() => {
          close();
          answer(chosen ? chosen.value : dismissed);
        }}
      />
    ));
  });
}

let closeNotice: (() => void) | undefined;

/** A notice at the bottom, replacing the one on screen; `action` adds a button to it. */
export function showNotice(message: string, duration: number, action?: { text: string; run: () => void }) {
  closeNotice?.();
  const close = mount((done) => (
    <IonToast
      isOpen
      message={message}
      duration={duration}
      position="bottom"
      className="pitchly-calendar-notice"
      data-testid="calendar-notice"
      buttons={action ? [{ text: action.text, handler: action.run }] : undefined}
      onDidDismiss={done}
    />
  ));
  closeNotice = close;
}
