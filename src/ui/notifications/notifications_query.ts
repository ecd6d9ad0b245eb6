/*
 * Defines how React Query fetches and caches the stored push messages, so that each installation
 * id has its own cache entry.
 */
import { queryOptions } from '@tanstack/react-query';
import type { FootballAPI } from '../../api/football/football_api';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { fetchPullMessages } from '../../view_models/notifications/notification_view_model';

/** The installation's stored messages, keyed by its identity. */
export function pullMessagesQuery(api: FootballAPI) {
  // Read at the call, not watched: a caller must call again after the id changes.
  const uniqueId = Preferences.get(PrefKey.uniqueId);
  return queryOptions({
    queryKey: ['GetPushMessagesForUnit', uniqueId],
    queryFn: () => fetchPullMessages(api),
  });
}
