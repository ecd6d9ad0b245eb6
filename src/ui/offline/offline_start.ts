import type { QueryClient } from '@tanstack/react-query';
import { Log } from '../../log';
import { platform } from '../../platform/types';
import { FirstScreen } from '../../util/first_screen';

/** The longest a start without a connection waits for the kept answers before drawing. */
const RESTORE_WAIT_MS = 2_000;

/**
 * Starts keeping the loaded answers. Without a connection the kept answers are put back first and
 * the returned promise waits for them (at most a moment), so that My page draws from them; online
 * it resolves at once and the keeping begins once the app is idle, off the first screen's path.
 */
export async function startOfflineCache(client: QueryClient): Promise<void> {
  const p = platform();
  if (!p.cacheStore) return;
  const offline = await p.connectivity.current().then(
    (result) => result === 'none',
    () => false,
  );
  const begin = () =>
    import('../../data/persistence')
      .then((m) => m.startQueryPersistence(client, p, offline))
      .catch((error: unknown) => Log.warning(`Could not keep the loaded answers: ${String(error)}`));
  if (!offline) {
    // Its code and its reading of the store come after the first screen's own work.
    FirstScreen.then(() => void begin(), p.environment.whenIdle);
    return;
  }
  await Promise.race([begin(), new Promise((resolve) => setTimeout(resolve, RESTORE_WAIT_MS))]);
}
