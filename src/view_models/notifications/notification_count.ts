import { Listenable, type Listener } from '../../util/listenable';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';

/** One unread message and the teams it is about (home and away). */
export interface UnreadNotification {
  readonly id: number;
  readonly teams: readonly number[];
}

/**
 * The unread match notifications of this run, behind the badge of the notifications tab. Only
 * those about teams followed now count, as only those are listed: an unfollow takes its messages
 * off the badge at once, and following the team again brings them back.
 */
export class NotificationCount extends Listenable {
  private unread: readonly UnreadNotification[] = [];
  // What was unread when the tab was last opened: seen from then on, yet still marked as new in
  // the list during that visit, so opening the tab never loses a message unread.
  private newOnView: ReadonlySet<number> = new Set();
  private stopWatching: (() => void) | undefined;

  /** The ids that count, in the order they came. */
  get matchNotifications(): readonly number[] {
    return this.counted().map((n) => n.id);
  }

  get count(): number {
    return this.counted().length;
  }

  /** Whether the list shows this message as new. */
  isUnread(id: number): boolean {
    return this.unread.some((n) => n.id === id) || this.newOnView.has(id);
  }

  /** Counts a notification unless it has been seen; an id added twice counts twice. */
  addMatchNotification(id: number, teams: readonly number[]): void {
    if (Preferences.get(PrefKey.seenMatchNotificationIds).includes(id)) return;
    this.unread = [...this.unread, { id, teams: [...teams] }];
    this.notifyListeners();
  }

  setMatchNotifications(list: readonly UnreadNotification[]): void {
    this.unread = [...list];
    this.notifyListeners();
  }

  /**
   * Opening the notifications tab: every counted id becomes seen, one by one in order, and the
   * badge goes away; the list keeps them marked as new until the tab is opened again. Messages
   * about teams not followed now were not listed, so they are not seen either.
   */
  markAllSeen(): void {
    this.newOnView = new Set(this.matchNotifications);
    this.storeSeen();
  }

  /** The menu's "mark all as read": seen, and no longer marked as new either. */
  markAllRead(): void {
    this.newOnView = new Set();
    this.storeSeen();
  }

  /** The menu's "mark all as unread": the listed messages count again, also at the next start. */
  markAllUnread(listed: readonly UnreadNotification[]): void {
    this.newOnView = new Set();
    Preferences.set(PrefKey.seenMatchNotificationIds, []);
    this.setMatchNotifications(listed);
  }

  // The favourites decide what counts, so their changes are told like the count's own while
  // anyone listens.
  override subscribe(listener: Listener): () => void {
    const unsubscribe = super.subscribe(listener);
    this.stopWatching ??= Preferences.subscribe(PrefKey.favTeamIds, () => this.notifyListeners());
    return unsubscribe;
  }

  override unsubscribe(listener: Listener): void {
    super.unsubscribe(listener);
    if (this.hasListeners) return;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private counted(): readonly UnreadNotification[] {
    if (this.unread.length === 0) return this.unread;
    const followed = new Set(Preferences.get(PrefKey.favTeamIds));
    return this.unread.filter((n) => n.teams.some((team) => followed.has(team)));
  }

  private storeSeen(): void {
    const seen = this.counted();
    for (const { id } of seen) Preferences.addToIntList(PrefKey.seenMatchNotificationIds, id);
    const taken = new Set(seen);
    this.setMatchNotifications(this.unread.filter((n) => !taken.has(n)));
  }
}
