import { Log } from '../../log';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { removeFavouriteTeam } from '../../view_models/favourite_teams';

/**
 * A swipe removal whose undo window ended: the team leaves the favourites (and with it its card)
 * and, when its matches were synced, the synced teams, followed by a full calendar sync. The push
 * registration is left as it is.
 */
export async function carryOutRemoval(teamId: number, calendarSync: () => Promise<void>): Promise<void> {
  Log.finest('Removing team from favorite - frontpage');
  removeFavouriteTeam(teamId);
  if (!Preferences.get(PrefKey.syncedMatchesTeamIds).includes(teamId)) return;
  Log.finest('Full calendar sync - frontpage');
  Preferences.removeFromIntList(PrefKey.syncedMatchesTeamIds, teamId);
  await calendarSync();
}
