import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshInstallation } from '../../test_support/temp_platform';
import { Preferences } from '../../util/preferences/preferences';
import { NotificationCount } from './notification_count';

let inst: ReturnType<typeof freshInstallation>;
beforeEach(async () => {
  inst = freshInstallation();
  await Preferences.initConfig();
});
afterEach(() => inst.cleanup());

describe('unread notifications', () => {
  it('counts unseen ids, twice when added twice, and tells its listeners', () => {
    Preferences.setIntList('seen_match_notification_ids', [3]);
    const count = new NotificationCount();
    let told = 0;
    count.subscribe(() => told++);
    count.addMatchNotification(3);
    count.addMatchNotification(7);
    count.addMatchNotification(7);
    expect(count.matchNotifications).toEqual([7, 7]);
    expect(told).toBe(2);
  });

  it('marks every unread id seen, in order, and empties the list', () => {
    const count = new NotificationCount();
    count.setMatchNotifications([7, 9]);
    count.markAllSeen();
    expect(Preferences.getIntList('seen_match_notification_ids')).toEqual([7, 9]);
    expect(count.count).toBe(0);
  });

  it('keeps what was unread at the opening of the tab marked new until the tab is opened again', () => {
    const count = new NotificationCount();
    count.setMatchNotifications([7]);
    count.markAllSeen();
    expect([count.count, count.isUnread(7)]).toEqual([0, true]);
    count.addMatchNotification(8);
    expect(count.isUnread(8)).toBe(true);
    count.markAllSeen();
    expect([count.isUnread(7), count.isUnread(8)]).toEqual([false, true]);
    count.markAllSeen();
    expect(count.isUnread(8)).toBe(false);
    expect(Preferences.getIntList('seen_match_notification_ids')).toEqual([7, 8]);
  });

  it('marks all read at once, and all listed ones unread again, also for the next start', () => {
    const count = new NotificationCount();
    count.setMatchNotifications([7]);
    count.markAllSeen();
    count.markAllRead();
    expect(count.isUnread(7)).toBe(false);

    count.markAllUnread([7, 9]);
    expect(count.matchNotifications).toEqual([7, 9]);
    expect(Preferences.getIntList('seen_match_notification_ids')).toEqual([]);
    const nextStart = new NotificationCount();
    nextStart.addMatchNotification(7);
    expect(nextStart.count).toBe(1);
  });
});
