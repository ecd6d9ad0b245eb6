/*
 * Exercises the unread count against real stored preferences: which messages count, what opening
 * the tab or the menu actions do to them, and how a change of the followed teams moves the number.
 * Each test starts from its own installation with two followed teams, feeds messages in, then
 * checks both the count in memory and the seen ids in the preferences. The two can differ, since a
 * message may be stored as seen and still be shown as new.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshInstallation } from '../../test_support/temp_platform';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { NotificationCount } from './notification_count';

// Messages are about a followed team (home) and a team nobody follows (away).
const [FOLLOWED, ALSO_FOLLOWED, OTHER] = [11, 12, 99];
const about = (id: number, home = FOLLOWED) => ({ id, teams: [home, OTHER] });

let inst: ReturnType<typeof freshInstallation>;
// The favourites are written before any count is read, because a message counts only if one of its
// teams is among them; with none stored, every expected count would be 0.
beforeEach(async () => {
  inst = freshInstallation();
  await Preferences.initConfig();
  Preferences.set(PrefKey.favTeamIds, [FOLLOWED, ALSO_FOLLOWED]);
});
afterEach(() => inst.cleanup());

describe('unread notifications', () => {
  it('counts unseen ids, twice when added twice, and tells its listeners', () => {
    Preferences.setIntList('seen_match_notification_ids', [3]);
    const count = new NotificationCount();
    let told = 0;
    count.subscribe(() => told++);
    // Id 3 is already stored as seen, so this call returns before notifying; only the two calls
    // with 7 reach the listener, hence 2.
    count.addMatchNotification(3, [FOLLOWED]);
    count.addMatchNotification(7, [FOLLOWED]);
    count.addMatchNotification(7, [OTHER, FOLLOWED]);
    expect(count.matchNotifications).toEqual([7, 7]);
    expect(told).toBe(2);
  });

  it('marks every unread id seen, in order, and empties the list', () => {
    const count = new NotificationCount();
    count.setMatchNotifications([about(7), about(9)]);
    count.markAllSeen();
    expect(Preferences.getIntList('seen_match_notification_ids')).toEqual([7, 9]);
    expect(count.count).toBe(0);
  });

  it('keeps what was unread at the opening of the tab marked new until the tab is opened again', () => {
    const count = new NotificationCount();
    count.setMatchNotifications([about(7)]);
    count.markAllSeen();
    expect([count.count, count.isUnread(7)]).toEqual([0, true]);
    count.addMatchNotification(8, [FOLLOWED]);
    expect(count.isUnread(8)).toBe(true);
    // Each opening replaces the set of new ids with what is unread at that moment: first {7}, now
    // {8}, and empty at the third, while the stored seen ids only grow.
    count.markAllSeen();
    expect([count.isUnread(7), count.isUnread(8)]).toEqual([false, true]);
    count.markAllSeen();
    expect(count.isUnread(8)).toBe(false);
    expect(Preferences.getIntList('seen_match_notification_ids')).toEqual([7, 8]);
  });

  it('marks all read at once, and all listed ones unread again, also for the next start', () => {
    const count = new NotificationCount();
    count.setMatchNotifications([about(7)]);
    count.markAllSeen();
    count.markAllRead();
    expect(count.isUnread(7)).toBe(false);

    count.markAllUnread([about(7), about(9)]);
    expect(count.matchNotifications).toEqual([7, 9]);
    expect(Preferences.getIntList('seen_match_notification_ids')).toEqual([]);
    // A second instance shares only the preferences, so 7 counts here only because the seen list
    // was emptied.
    const nextStart = new NotificationCount();
    nextStart.addMatchNotification(7, [FOLLOWED]);
    expect(nextStart.count).toBe(1);
  });
});

describe('the count follows the favourites', () => {
  it('counts only messages about teams followed now, and tells a change of the favourites', () => {
    const count = new NotificationCount();
    count.setMatchNotifications([about(1), about(2), about(3, ALSO_FOLLOWED), about(4, ALSO_FOLLOWED)]);
    let told = 0;
    const stop = count.subscribe(() => told++);

    // Messages 3 and 4 stay held but stop counting, so 4 becomes 2 and following the team again
    // restores them without a new fetch.
    Preferences.removeFromIntList(PrefKey.favTeamIds, ALSO_FOLLOWED);
    expect([count.count, told]).toEqual([2, 1]);
    expect(count.matchNotifications).toEqual([1, 2]);
    Preferences.addToIntList(PrefKey.favTeamIds, ALSO_FOLLOWED);
    expect([count.count, told]).toEqual([4, 2]);

    stop();
    Preferences.removeFromIntList(PrefKey.favTeamIds, ALSO_FOLLOWED);
    expect(told).toBe(2);
  });

  it('opening the tab marks only the listed messages seen; the others wait for their team', () => {
    const count = new NotificationCount();
    count.setMatchNotifications([about(1), about(3, ALSO_FOLLOWED)]);
    Preferences.removeFromIntList(PrefKey.favTeamIds, ALSO_FOLLOWED);

    count.markAllSeen();
    expect(Preferences.getIntList('seen_match_notification_ids')).toEqual([1]);
    expect(count.count).toBe(0);

    // Message 3 was neither stored as seen nor dropped when the tab was opened, so it counts again
    // now.
    Preferences.addToIntList(PrefKey.favTeamIds, ALSO_FOLLOWED);
    expect(count.matchNotifications).toEqual([3]);
  });
});
