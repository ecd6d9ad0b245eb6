import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { reportUncaught } from '../../startup';

interface Props {
  load: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * Runs the load once when first shown, with a spinner until it completes; then shows the child,
 * also when the load failed (the failure is logged and reported, never a spinner for ever).
 */
export function LoadingDialog({ load, children }: Props) {
  const [done, setDone] = useState(false);
  const [started] = useState(() => ({ load }));

  useEffect(() => {
    let alive = true;
    // One promise per mounted gate, even when effects run twice in development.
    const run = ((started as { run?: Promise<unknown> }).run ??= started.load());
    run
      .catch((error: unknown) => reportUncaught(error, undefined, 'Start-up failed'))
      .finally(() => alive && setDone(true));
    return () => {
      alive = false;
    };
  }, [started]);

  if (done) return <>{children}</>;
  return (
    <div className="pitchly-loading" role="progressbar" aria-label="Loading">
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}
