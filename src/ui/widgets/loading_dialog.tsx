import { useEffect, useRef, useState, type ReactNode } from 'react';
import { reportUncaught } from '../../service/report_uncaught';
import { useLocalized } from './localized_provider';
import { Spinner } from './spinner';

interface Props {
  load: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * Runs the load once when first shown, with a spinner until it completes; then shows the child,
 * also when the load failed (the failure is logged and reported, never a spinner for ever).
 */
export function LoadingDialog({ load, children }: Props) {
  const s = useLocalized();
  const [done, setDone] = useState(false);
  // One run per mounted gate, reported once, even when development mode runs effects twice.
  const run = useRef<Promise<void> | null>(null);

  useEffect(() => {
    let alive = true;
    run.current ??= load().then(
      () => undefined,
      (error: unknown) => reportUncaught(error, undefined, 'Start-up failed'),
    );
    void run.current.finally(() => alive && setDone(true));
    return () => {
      alive = false;
    };
  }, [load]);

  if (done) return <>{children}</>;
  return (
    <div className="pitchly-loading" role="progressbar" aria-label={s.loading}>
      <Spinner />
    </div>
  );
}
