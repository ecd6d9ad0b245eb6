import type { QueryClient } from '@tanstack/react-query';
import { Log } from '../../log';
import { platform, type CacheStore } from '../../platform/types';

/** The longest a start without a connection waits for the kept answers before drawing. */
const RESTORE_WAIT_MS = 2_000;

/**
 * The longest an online start waits for them: the service answers soon anyway, and a slow store
 * must not hold the first screen back longer than a first start without kept answers waits.
 */
const ONLINE_RESTORE_WAIT_MS = 500;

type PersistenceCode = typeof import('../../data/persistence');

interface Prepared {
  readonly code: Promise<PersistenceCode>;
  readonly store: Promise<CacheStore>;
}

let prepared: Prepared | undefined;

function begin(open: () => Promise<CacheStore>): Prepared {
  const code = import('../../data/persistence');
  const store = open();
  // Said when they are used; a tab that is not to run the app never uses them.
  code.catch(() => undefined);
  store.catch(() => undefined);
  return { code, store };
}

/**
 * Begins fetching the code that puts the kept answers back and opening their store, while the
 * tab claims the app and the stored values are read: both are on a returning start's way to its
 * cards. Opening reads nothing; `startOfflineCache` takes both over.
 */
export function prepareOfflineCache(): void {
  const open = platform().cacheStore;
  if (open && !prepared) prepared = begin(open);
}

/** What `prepareOfflineCache` began, or the same begun now; handed over once. */
function takePrepared(open: () => Promise<CacheStore>): Prepared {
  const taken = prepared ?? begin(open);
  prepared = undefined;
  return taken;
}

/**
 * Starts keeping the loaded answers, putting the kept ones back first: the returned promise waits
 * for them (at most a moment), so that the first screen draws from them at once, online too, and
 * the screens' loads refresh them behind what is shown.
 */
export async function startOfflineCache(client: QueryClient): Promise<void> {
  const p = platform();
  if (!p.cacheStore) return;
  const { code, store } = takePrepared(p.cacheStore);
  const offline = await p.connectivity.current().then(
    (result) => result === 'none',
    () => false,
  );
  const begin = code
    .then((m) =>
      m.startQueryPersistence(
        client,
        { cacheStore: () => store, deviceInfo: p.deviceInfo, lifecycle: p.lifecycle },
        true,
        { refreshRestored: !offline },
      ),
    )
    .catch((error: unknown) => Log.warning(`Could not keep the loaded answers: ${String(error)}`));
  const most = offline ? RESTORE_WAIT_MS : ONLINE_RESTORE_WAIT_MS;
  await Promise.race([begin, new Promise((resolve) => setTimeout(resolve, most))]);
}
