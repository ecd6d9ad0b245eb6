import { DateTime } from 'luxon';
import type { Localized } from '../localization/localization';
import { DateUtil } from '../util/date_util';
import { isMatchBeingPlayed, liveEndsAt } from './match_live';
import type { MatchViewModel } from './match_view_model';
import type { TeamCardViewModel } from './team_card_view_model';

/** What a favourite card tells about its team's matches. */
export type CardMatchKind = 'live' | 'played' | 'next';

/** The one match a favourite card shows, seen from the card's team. */
export class CardMatchViewModel {
  private constructor(
    readonly kind: CardMatchKind,
    readonly match: MatchViewModel,
    /** The card's team plays at home. */
    readonly home: boolean,
  ) {}

  get opponent(): TeamCardViewModel {
    return this.home ? this.match.awayTeam : this.match.homeTeam;
  }

  /**
   * The match in play, else the one that kicked off today (its final score until the day ends),
   * else the next one to kick off; undefined when there is none. Cancelled and postponed matches
   * are left out: their dates say nothing about when the team plays.
   */
  static pick(teamId: number, matches: readonly MatchViewModel[], now: Date): CardMatchViewModel | undefined {
    const own = matches.filter(
      (m) => !m.cancelled && !m.postponed && (m.homeTeam.teamId === teamId || m.awayTeam.teamId === teamId),
    );
    const at = now.getTime();
    const make = (kind: CardMatchKind, m: MatchViewModel) =>
      new CardMatchViewModel(kind, m, m.homeTeam.teamId === teamId);

    const latestFirst = own
      .filter((m) => m.dateTime.toMillis() <= at)
      .sort((a, b) => b.dateTime.toMillis() - a.dateTime.toMillis());
    const live = latestFirst.find((m) => isMatchBeingPlayed(m, now));
    if (live) return make('live', live);
    // Newest first: if the latest match did not kick off today, none did (the fan's own day).
    const startOfToday = DateTime.fromMillis(at).startOf('day').toMillis();
    const latest = latestFirst[0];
    if (latest && latest.dateTime.toMillis() >= startOfToday) return make('played', latest);

    const next = own
      .filter((m) => m.dateTime.toMillis() > at)
      .sort((a, b) => a.dateTime.toMillis() - b.dateTime.toMillis())[0];
    return next ? make('next', next) : undefined;
  }

  /**
   * Milliseconds from `now` until the choice of `pick` can next change: a kick-off, the end of a
   * match's live time or the next local midnight, whichever comes first.
   */
  static untilNextChange(matches: readonly MatchViewModel[], now: Date): number {
    const at = now.getTime();
    let next = DateTime.fromMillis(at).startOf('day').plus({ days: 1 }).toMillis();
    for (const m of matches) {
      for (const t of [m.dateTime.toMillis(), liveEndsAt(m)]) {
        if (t > at && t < next) next = t;
      }
    }
    return next - at;
  }

  /** "2 - 1" once the service has the score, else undefined. */
  get score(): string | undefined {
    const { homeGoals, awayGoals } = this.match;
    return homeGoals === '' || awayGoals === '' ? undefined : `${homeGoals} - ${awayGoals}`;
  }

  /** Cancelled, interrupted or walkover in place of the score; "" for a regular match. */
  statusText(localized: Localized): string {
    return this.match.getMatchStatusText(localized);
  }

  /** "Today", "Tomorrow", else the weekday and date, in the fan's own time. */
  dayText(localized: Localized, now: Date): string {
    const kickOff = this.match.matchDate;
    const today = DateTime.fromMillis(now.getTime());
    if (kickOff.hasSame(today, 'day')) return localized.today;
    if (kickOff.hasSame(today.plus({ days: 1 }), 'day')) {
      const tomorrow = localized.tomorrow;
      return tomorrow.charAt(0).toUpperCase() + tomorrow.slice(1);
    }
    const language = localized.locale.languageCode;
    // English writes "Sat 17 Oct"; Norwegian puts a point after the day: "lør. 17. okt.".
    return kickOff.setLocale(language).toFormat(language === 'en' ? 'EEE d MMM' : 'EEE d. MMM');
  }

  timeText(localized: Localized): string {
    return DateUtil.formatMMHH(this.match.matchDate, localized.locale);
  }

  hintText(localized: Localized): string {
    if (this.kind === 'live') return localized.cardLiveMatch;
    return this.kind === 'played' ? localized.cardPlayedMatch : localized.cardNextMatch;
  }

  homeAwayText(localized: Localized): string {
    return this.home ? localized.cardHome : localized.cardAway;
  }
}
