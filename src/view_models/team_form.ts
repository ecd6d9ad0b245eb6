import type { Localized } from '../localization/localization';
import { matchPhase } from './match_live';
import type { MatchViewModel } from './match_view_model';

/** A played match's outcome from one team's side. */
export type FormMark = 'W' | 'D' | 'L';

const DAY_MS = 24 * 60 * 60_000;
/** How far back a favourite card still shows its team's last result. */
export const LAST_RESULT_DAYS = 14;
/** How many results the form shows. */
export const FORM_LENGTH = 5;
/** How many earlier meetings the match page lists. */
export const HEAD_TO_HEAD_LENGTH = 5;

/** One result of a team: the match, its mark and the score with the team's goals first. */
export class TeamResult {
  private constructor(
    readonly match: MatchViewModel,
    readonly mark: FormMark,
    readonly goalsFor: number,
    readonly goalsAgainst: number,
  ) {}

  /**
   * The result of `match` for `teamId`, once the match is over with both scores (a walkover's
   * included); undefined while it is played, without a result, called off, or not the team's.
   */
  static of(teamId: number, match: MatchViewModel, now: Date): TeamResult | undefined {
    const home = match.homeTeam.teamId === teamId;
    if (!home && match.awayTeam.teamId !== teamId) return undefined;
    const { homeScore, awayScore } = match;
    if (homeScore === undefined || awayScore === undefined) return undefined;
    if (match.cancelled || match.postponed || match.interrupted) return undefined;
    const over = match.walkOver
      ? match.dateTime.toMillis() <= now.getTime()
      : matchPhase(match, now) === 'fullTime';
    if (!over) return undefined;
    const own = home ? homeScore : awayScore;
    const other = home ? awayScore : homeScore;
    return new TeamResult(match, own > other ? 'W' : own === other ? 'D' : 'L', own, other);
  }

  /** "2 - 1", the team's goals first. */
  get score(): string {
    return `${this.goalsFor} - ${this.goalsAgainst}`;
  }

  markText(localized: Localized): string {
    return this.mark === 'W'
      ? localized.formWin
      : this.mark === 'D'
        ? localized.formDraw
        : localized.formLoss;
  }

  /** The mark spelled out, for screen readers. */
  markName(localized: Localized): string {
    return this.mark === 'W'
      ? localized.formWinNamed
      : this.mark === 'D'
        ? localized.formDrawNamed
        : localized.formLossNamed;
  }
}

/** Each match once, by id: the lists of two teams share their meetings. */
function distinct(matches: Iterable<MatchViewModel>): MatchViewModel[] {
  const byId = new Map<number, MatchViewModel>();
  for (const m of matches) if (!byId.has(m.matchId)) byId.set(m.matchId, m);
  return [...byId.values()];
}

const byKickOff = (a: MatchViewModel, b: MatchViewModel) => a.dateTime.toMillis() - b.dateTime.toMillis();

/** The team's results, oldest first. */
function results(teamId: number, matches: readonly MatchViewModel[], now: Date): TeamResult[] {
  return distinct(matches)
    .sort(byKickOff)
    .map((m) => TeamResult.of(teamId, m, now))
    .filter((r): r is TeamResult => r !== undefined);
}

export const TeamForm = {
  /** The team's last five results, oldest first, so the newest is drawn rightmost. */
  form(teamId: number, matches: readonly MatchViewModel[], now: Date, length = FORM_LENGTH): TeamResult[] {
    return results(teamId, matches, now).slice(-length);
  },

  /** The team's newest result, when the match kicked off within the last 14 days. */
  lastResult(teamId: number, matches: readonly MatchViewModel[], now: Date): TeamResult | undefined {
    const last = results(teamId, matches, now).at(-1);
    if (!last) return undefined;
    return now.getTime() - last.match.dateTime.toMillis() <= LAST_RESULT_DAYS * DAY_MS ? last : undefined;
  },

  /** The team's next match not yet kicked off, called-off ones left out. */
  nextMatch(teamId: number, matches: readonly MatchViewModel[], now: Date): MatchViewModel | undefined {
    return distinct(matches)
      .filter(
        (m) =>
          (m.homeTeam.teamId === teamId || m.awayTeam.teamId === teamId) &&
          !m.cancelled &&
          !m.postponed &&
          matchPhase(m, now) === 'notStarted',
      )
      .sort(byKickOff)[0];
  },

  /**
   * The earlier meetings of the match's two teams with a result, newest first, at most five,
   * found among the matches already loaded (both teams' lists may hold the same meeting).
   */
  headToHead(match: MatchViewModel, matches: readonly MatchViewModel[], now: Date): TeamResult[] {
    const home = match.homeTeam.teamId;
    const away = match.awayTeam.teamId;
    return results(home, matches, now)
      .filter(
        (r) =>
          r.match.matchId !== match.matchId &&
          (r.match.homeTeam.teamId === away || r.match.awayTeam.teamId === away) &&
          r.match.dateTime.toMillis() < match.dateTime.toMillis(),
      )
      .reverse()
      .slice(0, HEAD_TO_HEAD_LENGTH);
  },
};
