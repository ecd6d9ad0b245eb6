import { useEffect, useState } from 'react';
import { Log } from '../../log';
import { platform } from '../../platform/types';
import { useLocalized } from '../widgets/localized_provider';
import './update_prompt.css';

type Apply = () => Promise<void>;

// One registration per page load, however often the prompt is mounted (StrictMode mounts twice).
let waiting: Apply | null = null;
let registered = false;
const listeners = new Set<(apply: Apply) => void>();

function registerOnce(): void {
  // Development builds and the native shells serve their files themselves.
  if (registered || !import.meta.env.PROD || platform().environment.isNative) return;
  registered = true;
  // The worker fetches the whole build once; it waits until the screen shown has what it needs.
  const whenIdle = platform().environment.whenIdle ?? ((work: () => void) => void work());
  whenIdle(() => {
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        const update = registerSW({
          onNeedRefresh() {
            waiting = () => update(true);
            for (const listener of listeners) listener(waiting);
          },
          onRegisterError(error: unknown) {
            Log.warning(`The offline copy of the app could not be set up: ${String(error)}`);
          },
        });
      })
      .catch((error: unknown) =>
        Log.warning(`The offline copy of the app could not be set up: ${String(error)}`),
      );
  });
}

/**
 * Sets up the offline copy of the web app and, when a newer build has been fetched, offers to
 * take it now; otherwise it is taken on the next start.
 */
export function UpdatePrompt() {
  const s = useLocalized();
  const [apply, setApply] = useState<Apply | null>(() => waiting);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    const listener = (next: Apply) => setApply(() => next);
    listeners.add(listener);
    registerOnce();
    return () => void listeners.delete(listener);
  }, []);
  if (!apply || dismissed) return null;
  const reload = () => {
    apply().catch((error: unknown) => Log.warning(`Could not take the new version: ${String(error)}`));
  };
  return (
    <div className="pitchly-snack-bar pitchly-update-prompt" role="status" data-testid="update-prompt">
      <span className="pitchly-snack-bar-text">{s.appUpdateReady}</span>
      <button type="button" className="pitchly-snack-bar-action" onClick={reload} data-testid="update-reload">
        {s.appUpdateReload}
      </button>
      <button
        type="button"
        className="pitchly-update-prompt-close"
        aria-label={s.appUpdateLater}
        onClick={() => setDismissed(true)}
      >
        ×
      </button>
    </div>
  );
}
