import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { DateTime } from 'luxon';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { fillPlaceholders } from '../../localization/placeholders';
import { DateUtil } from '../../util/date_util';
import { useLocalized } from '../widgets/localized_provider';
import { useIsOnline } from '../widgets/use_online';
import './offline_strip.css';

/** How often the "updated … ago" text is brought up to date. */
const TICK_MS = 30_000;

/**
 * When the oldest answer a screen shows now was loaded; undefined when none shows an answer.
 * The oldest, so that the strip never makes what is shown look newer than it is.
 */
export function oldestShownAnswer(client: QueryClient): number | undefined {
  let oldest: number | undefined;
  for (const query of client.getQueryCache().getAll()) {
    if (query.getObserversCount() === 0 || query.state.data === undefined) continue;
    const at = query.state.dataUpdatedAt;
    if (at > 0 && (oldest === undefined || at < oldest)) oldest = at;
  }
  return oldest;
}

function useOldestShownAnswer(client: QueryClient): number | undefined {
  return useSyncExternalStore(
    (listener) => client.getQueryCache().subscribe(listener),
    () => oldestShownAnswer(client),
  );
}

/** Without a connection, says that the screens show what was loaded before, and how long ago. */
export function OfflineStrip() {
  const online = useIsOnline();
  return online ? null : <OfflineStripText />;
}

function OfflineStripText() {
  const s = useLocalized();
  const oldest = useOldestShownAnswer(useQueryClient());
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  if (oldest === undefined) return null;
  // A clock set back since the load must not say "in 2 hours".
  const ago = DateUtil.timeDiffAsLocalizedString(
    DateTime.fromMillis(Math.min(oldest, now)),
    DateTime.fromMillis(Math.max(now, oldest + 1)),
    s,
  );
  return (
    <div className="pitchly-offline-strip" role="status" data-testid="offline-strip">
      {fillPlaceholders(s.offlineUpdated, ago)}
    </div>
  );
}
