import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import type { JsonValue } from '../util/preferences/preferences_impl';

// The rules of the favourite list ("fav_team_ids"): one ordered list of team ids, each at most
// once, in the order My page shows them. Every change is one preference operation, so it is atomic.

/** The favourite ids as stored now. */
export function favouriteTeamIds(): number[] {
  return Preferences.get(PrefKey.favTeamIds);
}

/**
 * How many teams one may follow. Every favourite costs a match list on My page and the weekly
 * page, a push registration and calendar work; a few hundred is more than any supporter follows
 * and keeps those within reach of a phone and of the service.
 */
export const MAX_FAVOURITE_TEAMS = 200;

/** Whether another team may be followed now. */
export function canFollowAnotherTeam(): boolean {
  return favouriteTeamIds().length < MAX_FAVOURITE_TEAMS;
}

/**
 * Unfollows a followed team, else follows it as the last one, unless `MAX_FAVOURITE_TEAMS` are
 * followed already; returns whether it is now followed.
 */
export function toggleFavouriteTeam(teamId: number): boolean {
  const ids = favouriteTeamIds();
  if (!ids.includes(teamId) && ids.length >= MAX_FAVOURITE_TEAMS) return false;
  return Preferences.toggleIntListItem(teamId);
}

/** Follows the team as the last one; false when it was followed already or the list is full. */
export function followFavouriteTeam(teamId: number): boolean {
  if (!canFollowAnotherTeam()) return false;
  return Preferences.addToIntList(PrefKey.favTeamIds, teamId);
}

/** Takes the id out and keeps the order of the others; returns whether it was there. */
export function removeFavouriteTeam(teamId: number): boolean {
  return Preferences.removeFromIntList(PrefKey.favTeamIds, teamId);
}

/**
 * `ids` with the entry at `oldIndex` dropped at `newIndex`, as a reorderable list reports a drop
 * (the drop slot counts the dragged entry still in place). A new list; `ids` is not changed.
 */
export function movedIds(ids: readonly number[], oldIndex: number, newIndex: number): number[] {
  const moved = [...ids];
  if (newIndex === oldIndex || !isIndex(oldIndex, ids.length)) return moved;
  const [id] = moved.splice(oldIndex, 1) as [number];
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  moved.splice(Math.min(Math.max(target, 0), moved.length), 0, id);
  return moved;
}

/**
 * Moves the favourite at `oldIndex` to the drop position `newIndex` and stores the list; returns
 * whether the stored order changed (dropping a card on its own slot stores nothing).
 */
export function moveFavouriteTeam(oldIndex: number, newIndex: number): boolean {
  if (newIndex === oldIndex) return false;
  let changed = false;
  Preferences.updateConfig((doc) => {
    const stored = doc[PrefKey.favTeamIds];
    if (!Array.isArray(stored) || !isIndex(oldIndex, stored.length)) return doc;
    const ids = stored.filter((id): id is number => typeof id === 'number');
    if (ids.length !== stored.length) return doc;
    const moved = movedIds(ids, oldIndex, newIndex);
    changed = moved.some((id, i) => id !== ids[i]);
    if (changed) doc[PrefKey.favTeamIds] = moved satisfies JsonValue;
    return doc;
  });
  return changed;
}

function isIndex(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

/**
 * The items whose ids are stored, in the stored order, each id once: what My page shows of the
 * teams it has loaded, so a team unfollowed anywhere leaves at once and a reorder needs no load.
 */
export function inStoredOrder<T>(
  items: readonly T[],
  idOf: (item: T) => number,
  stored: readonly number[],
): T[] {
  const position = new Map<number, number>();
  stored.forEach((id, index) => {
    if (!position.has(id)) position.set(id, index);
  });
  const seen = new Set<number>();
  const shown = items.filter((item) => {
    const id = idOf(item);
    if (!position.has(id) || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return shown.sort((a, b) => position.get(idOf(a))! - position.get(idOf(b))!);
}
