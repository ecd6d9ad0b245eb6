import type { WeekInfo } from '../../util/date_week_info';
import { isMatchBeingPlayed, liveEndsAt } from '../../view_models/match_live';
import type { MatchViewModel } from '../../view_models/match_view_model';

/** What the week view draws: the weeks in order, their matches, and the week it opens at. */
export interface WeekPages {
  readonly weeks: readonly WeekInfo[];
  readonly matchLists: readonly (readonly MatchViewModel[])[];
  readonly currentIndex: number;
}

/**
 * The weeks and their matches (earliest kick-off first, equal kick-offs in arrival order), opening
 * at `thisWeek`. When that week is not among them (the loaded weeks are grouped by the UTC week,
 * which differs from the local one just after midnight on a Monday) it opens at the first week not
 * yet over, or at the last week.
 */
export function weekPages(
  entries: Iterable<readonly [WeekInfo, readonly MatchViewModel[]]>,
  thisWeek: WeekInfo,
): WeekPages {
  const weeks: WeekInfo[] = [];
  const matchLists: MatchViewModel[][] = [];
  for (const [week, matches] of entries) {
    weeks.push(week);
    matchLists.push([...matches].sort((a, b) => a.dateTime.toMillis() - b.dateTime.toMillis()));
  }
  return { weeks, matchLists, currentIndex: indexOfWeek(weeks, thisWeek) };
}

/** The position of `week` among `weeks`, or of the nearest week after it, or the last position. */
export function indexOfWeek(weeks: readonly WeekInfo[], week: WeekInfo): number {
  const exact = weeks.findIndex((w) => w.equals(week));
  if (exact >= 0) return exact;
  const later = weeks.findIndex((w) => w.lastDay.toMillis() >= week.firstDay.toMillis());
  return later >= 0 ? later : Math.max(0, weeks.length - 1);
}

/** Whether page `index` is drawn: within `radius` pages of the current one, counting round the ends. */
export function isNearPage(index: number, current: number, count: number, radius = 1): boolean {
  const apart = Math.abs(index - current);
  return Math.min(apart, count - apart) <= radius;
}

/** The share of the strip's width one week header takes: wider on narrow screens, with the text size. */
export function headerFraction(screenWidth: number, textScale = 1): number {
  const width = screenWidth > 0 ? screenWidth : 390;
  return Math.min(1, (0.3 + (250 / width) * 0.15) * textScale);
}

/** Whether any of these matches is being played at `now`. */
export function anyBeingPlayed(matches: readonly MatchViewModel[], now: Date): boolean {
  return matches.some((match) => isMatchBeingPlayed(match, now));
}

/**
 * Milliseconds from `now` to the next moment one of these matches starts or stops being played,
 * so the page can start or stop refreshing then; undefined when no such moment lies ahead.
 */
export function untilNextLiveChange(matches: readonly MatchViewModel[], now: Date): number | undefined {
  const at = now.getTime();
  let next = Infinity;
  for (const match of matches) {
    if (match.cancelled || match.postponed || match.walkOver || match.interrupted) continue;
    for (const edge of [match.dateTime.toMillis(), liveEndsAt(match)])
      if (edge > at && edge < next) next = edge;
  }
  return next === Infinity ? undefined : next - at;
}
