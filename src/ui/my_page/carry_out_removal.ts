import { Log } from '../../log';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { removeFavouriteTeam } from '../../view_models/favourite_teams';
import { setNotificationStatus } from '../../service/favourite_services';

/**
 * A swipe removal whose undo window ended: the team leaves the favourites (and with it its card),
 * is unregistered from push as the heart toggle does, and, when its matches were synced, leaves
 * the synced teams, followed by a full calendar sync. Both run to the end; the first failure fails
 * the whole.
 */
export async function carryOutRemoval(
  teamId: number,
  calendarSync: () => Promise<void>,
  unregister: (teamId: number) => Promise<unknown> = (id) => setNotificationStatus(id, false),
): Promise<void> {
  Log.finest('Removing team from favorite - frontpage');
  removeFavouriteTeam(teamId);
  // Pushes about a team no longer followed stop now, not only at the next start's declaration.
  const unregistered = unregister(teamId);
  const synced = (async () => {
    if (!Preferences.get(PrefKey.syncedMatchesTeamIds).includes(teamId)) return;
    Log.finest('Full calendar sync - frontpage');
    Preferences.removeFromIntList(PrefKey.syncedMatchesTeamIds, teamId);
    await calendarSync();
  })();
  const failed = (await Promise.allSettled([unregistered, synced])).find((o) => o.status === 'rejected');
  if (failed) throw failed.reason;
}
