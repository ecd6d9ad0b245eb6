import { Listenable } from '../../util/listenable';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';

/** The unread match notifications of this run, behind the badge of the notifications tab. */
export class NotificationCount extends Listenable {
  private ids: number[] = [];
  // What was unread when the tab was last opened: seen from then on, yet still marked as new in
  // the list during that visit, so opening the tab never loses a message unread.
  private newOnView: ReadonlySet<number> = new Set();

  get matchNotifications(): readonly number[] {
    return this.ids;
  }

  get count(): number {
    return this.ids.length;
  }

  /** Whether the list shows this message as new. */
  isUnread(id: number): boolean {
    return this.ids.includes(id) || this.newOnView.has(id);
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

  /**
   * Opening the notifications tab: every unread id becomes seen, one by one in order, and the
   * badge goes away; the list keeps them marked as new until the tab is opened again.
   */
  markAllSeen(): void {
    this.newOnView = new Set(this.ids);
    this.storeSeen();
    this.setMatchNotifications([]);
  }

  /** The menu's "mark all as read": seen, and no longer marked as new either. */
  markAllRead(): void {
    this.newOnView = new Set();
    this.storeSeen();
    this.setMatchNotifications([]);
  }

  /** The menu's "mark all as unread": the listed messages count again, also at the next start. */
  markAllUnread(listed: readonly number[]): void {
    this.newOnView = new Set();
    Preferences.set(PrefKey.seenMatchNotificationIds, []);
    this.setMatchNotifications(listed);
  }

  private storeSeen(): void {
    for (const id of this.ids) Preferences.addToIntList(PrefKey.seenMatchNotificationIds, id);
  }
}
