import { Listenable } from '../../util/listenable';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';

/** The unread match notifications of this run, behind the badge of the notifications tab. */
export class NotificationCount extends Listenable {
  private ids: number[] = [];

  get matchNotifications(): readonly number[] {
    return this.ids;
  }

  get count(): number {
    return this.ids.length;
  }

  /** Counts a notification unless it has been seen; an id added twice counts twice. */
  addMatchNotification(id: number): void {
    if (Preferences.get(PrefKey.seenMatchNotificationIds).includes(id)) return;
    this.ids = [...this.ids, id];
    this.notifyListeners();
  }

  setMatchNotifications(list: readonly number[]): void {
    this.ids = [...list];
    this.notifyListeners();
  }

  /** Every unread id becomes seen, one by one in order, and the badge goes away. */
  markAllSeen(): void {
    for (const id of this.ids) Preferences.addToIntList(PrefKey.seenMatchNotificationIds, id);
    this.setMatchNotifications([]);
  }
}
