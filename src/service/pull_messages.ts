import type { FootballAPI } from '../api/football/football_api';
import { MatchPullMessage } from '../api/football/models/messaging/pull/match_pull_message';
import { Log } from '../log';
import { platform } from '../platform/types';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import type { NotificationCount } from '../view_models/notifications/notification_count';

/**
 * Counts the stored messages about followed teams that have not been seen, for the
 * badge of the notifications tab. Run once at start-up, after the favourites were declared.
 */
export async function checkForPullMessages(api: FootballAPI, count: NotificationCount): Promise<void> {
  const uniqueId = Preferences.get(PrefKey.uniqueId);
  if (!uniqueId) {
    Log.warning('Got empty uuid');
    return;
  }
  const followed = Preferences.get(PrefKey.favTeamIds);
  let request: Promise<MatchPullMessage[]>;
  try {
    request = api.getPushMessagesForUnit(uniqueId, MatchPullMessage.fromJson);
  } catch (error) {
    Log.warning(`Failed getting push messages : ${String(error)}`);
    await platform().crash.recordError(error, {
      fatal: false,
      reason: 'Failed getting push messages',
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    return;
  }
  // A failure of the request itself is left to the handler of uncaught errors.
  const messages = await request;
  const taken = new Set<number>();
  for (const message of messages) {
    // Each message once, as the list shows it.
    if (taken.has(message.pushMessageId)) continue;
    taken.add(message.pushMessageId);
    const { homeTeamId, awayTeamId } = message.header;
    Log.finest(` - Seeing teams ${homeTeamId} ${awayTeamId} is in ${JSON.stringify(followed)}`);
    // Every unseen message is kept with its teams; those about teams followed now count, as the
    // list shows them, and a team followed later brings its messages along.
    Log.finest(` - Adding match notification ${message.pushMessageId}`);
    count.addMatchNotification(message.pushMessageId, [homeTeamId, awayTeamId]);
  }
}
