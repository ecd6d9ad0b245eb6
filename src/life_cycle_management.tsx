import { recordLater } from './analytics/deferred_recorder';
import { useEffect, useRef, type ReactNode } from 'react';
import { Log } from './log';
import { platform } from './platform/types';

interface Props {
  children: ReactNode;
  onResume: () => void;
}

/** Observes the app's lifecycle while mounted; its display is its child. */
export function LifeCycleManager({ children, onResume }: Props) {
  const resume = useRef(onResume);
  useEffect(() => {
    resume.current = onResume;
  });

  useEffect(
    () =>
      platform().lifecycle.onChange((state) => {
        Log.finest(`AppLifecycleState: ${state}`);
        if (state === 'resumed') {
          recordLater((r) => r.TrackEventAppInForeground());
          resume.current();
        } else if (state === 'inactive') {
          recordLater((r) => r.TrackEventAppInBackground());
        }
        // The system may end a background app without warning: get the preference file's
        // pending writes onto the device while it still runs (flush never rejects).
        if (state !== 'resumed') void platform().files.flush?.();
      }),
    [],
  );

  return <>{children}</>;
}
