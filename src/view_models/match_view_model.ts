import type { DateTime } from 'luxon';
import type { FootballMatch } from '../api/football/models/football_match';
import type { Localized } from '../localization/localization';
import { fillPlaceholders } from '../localization/placeholders';
import { DateUtil, type FormatLocale } from '../util/date_util';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { PersonViewModel } from './person/person_view_model';
import { TeamCardViewModel } from './team_card_view_model';

/** The tournament filter that shows every tournament. */
export const ALL_TOURNAMENTS_ID = 0;
/** The tournament filter that shows the matches of all teams in the team's default tournament. */
export const ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID = 99999999;

/** The time filter of match lists; the stored integer form is the member's value. */
export enum MatchTimeStatus {
  Future = 0,
  Past = 1,
  All = 2,
}

export const MatchTimeStatusExt = {
  /** The filter stored under "default_match_time_status_filter". */
  fromInt(n: number): MatchTimeStatus {
    if (n === 0 || n === 1 || n === 2) return n as MatchTimeStatus;
    throw new RangeError(`Got invalid MatchTimeStatus : ${n}`);
  },

  store(status: MatchTimeStatus): void {
    Preferences.set(PrefKey.defaultMatchTimeStatusFilter, status);
  },
};

/** A position on the map: latitude clamped into [-90, 90], longitude wrapped into [-180, 180). */
export class MapPosition {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

/** One match as every screen, the calendar sync and the notifications see it. */
export class MatchViewModel {
  private constructor(
    readonly matchId: number,
    readonly matchNumber: string,
    /** UTC or local, as the service's text said. */
    readonly dateTime: DateTime,
    /** Minutes. */
    readonly totalPlayTime: number,
    readonly playFormName: string,
    readonly resultReportingAllowed: boolean,
    readonly resultReportingOpen: boolean,
    readonly finalResultApproved: boolean,
    readonly cancelled: boolean,
    readonly interrupted: boolean,
    readonly postponed: boolean,
    readonly walkOver: boolean,
    readonly homeTeam: TeamCardViewModel,
    readonly awayTeam: TeamCardViewModel,
    readonly homeScore: number | undefined,
    readonly awayScore: number | undefined,
    readonly stadiumLocation: MapPosition,
    readonly stadiumName: string,
    readonly tournamentId: number,
    readonly tournamentName: string,
    readonly roundNumber: number,
    readonly referees: readonly PersonViewModel[],
  ) {}

  static fromMatch(match: FootballMatch): MatchViewModel {
    return new MatchViewModel(
      match.matchId,
      match.matchNumber,
      match.matchDate,
      match.totalPlayTime,
      match.playFormName,
      match.resultReportingAllowed,
      match.resultReportingOpen,
      match.finalResultApproved,
      match.cancelled,
      match.interrupted,
      match.postponed,
      match.walkOverHome || match.walkOverAway || match.walkOverBoth,
      TeamCardViewModel.fromTeam(match.homeTeam),
      TeamCardViewModel.fromTeam(match.awayTeam),
      match.homeGoals,
      match.awayGoals,
      new MapPosition(match.stadiumLatitude, match.stadiumLongitude),
      match.stadiumName,
      match.tournamentId,
      match.tournamentName.trim(),
      match.tournamentRoundNumber,
      match.referees.map((referee) => PersonViewModel.fromReferee(referee, match.matchId)),
    );
  }

  get homeGoals(): string {
    return this.homeScore === undefined ? '' : String(this.homeScore);
  }

  get awayGoals(): string {
    return this.awayScore === undefined ? '' : String(this.awayScore);
  }

  /** The kick-off in local time. */
  get matchDate(): DateTime {
    return this.dateTime.toLocal();
  }

  get hasMatchStarted(): boolean {
    return DateUtil.isPast(this.dateTime);
  }

  /** Cancelled, interrupted, postponed or walkover, in that precedence; "" for a regular match. */
  getMatchStatusText(localized: Localized): string {
    if (this.cancelled) return localized.matchStatusCancelled;
    if (this.interrupted) return localized.matchStatusInterrupted;
    if (this.postponed) return localized.matchStatusPostponed;
    if (this.walkOver) return localized.matchStatusWalkOver;
    return '';
  }

  getTime(localized: Localized): string {
    const status = this.getMatchStatusText(localized);
    return status !== '' ? status : DateUtil.formatMMHH(this.matchDate, localized.locale);
  }

  /** The status, else the score once kicked off, else the kick-off time. */
  matchHeader(localized: Localized): string {
    const status = this.getMatchStatusText(localized);
    if (status !== '') return status;
    if (this.hasMatchStarted) return `${this.homeGoals} - ${this.awayGoals}`;
    return DateUtil.formatMMHH(this.matchDate, localized.locale);
  }

  playTimeStr(localized: Localized): string {
    return fillPlaceholders(localized.matchDuration, this.totalPlayTime);
  }

  roundNoString(localized: Localized): string {
    return fillPlaceholders(localized.roundNo, this.roundNumber);
  }

  getDateFormatted(locale: FormatLocale): string {
    return DateUtil.formatForMatchCard(this.matchDate, locale);
  }

  matchDayName(locale: FormatLocale): string {
    return DateUtil.formatDayName(this.matchDate, locale);
  }

  matchDateDDMMYYYY(locale: FormatLocale): string {
    return DateUtil.formatDDMMYYYY(this.matchDate, locale);
  }

  get matchDetailsRoute(): string {
    return `match_details/${this.matchId}`;
  }

  get resultReportingRoute(): string {
    return `match_reporting/${this.matchId}`;
  }

  /** The service sends 0, 0 for a pitch without coordinates. */
  get hasValidStadiumLocation(): boolean {
    return !(this.stadiumLocation.latitude === 0 && this.stadiumLocation.longitude === 0);
  }

  /** A reported result that the association has not approved yet. */
  get hasUnconfirmedResult(): boolean {
    return (
      this.resultReportingOpen &&
      this.resultReportingAllowed &&
      !this.finalResultApproved &&
      this.homeGoals !== ''
    );
  }

  get matchDoneDateTime(): DateTime {
    return this.dateTime.plus({ minutes: this.totalPlayTime });
  }

  get isMatchAlmostDonePlaying(): boolean {
    return this.matchDoneDateTime.toMillis() < Date.now();
  }

  /**
   * Past from the end of the match day as the fan's calendar shows it: the next local midnight
   * after kick-off. A calendar day, not 24 hours, so the 23- and 25-hour days of the clock changes
   * end at midnight too; and a kick-off stored in UTC belongs to its local date, not its UTC one.
   * A match that kicked off this morning is still a future match today.
   */
  get isPastMatch(): boolean {
    const endOfDay = this.matchDate.startOf('day').plus({ days: 1 });
    return endOfDay.toMillis() < Date.now();
  }

  private placePart(localized: Localized): string {
    return this.stadiumName !== '' ? `${localized.at} ${this.stadiumName} ` : '';
  }

  getShareSubject(localized: Localized): string {
    return fillPlaceholders(
      localized.shareMatchSubject,
      this.homeTeam.name,
      this.awayTeam.name,
      this.placePart(localized),
      this.getDateFormatted(localized.locale),
    );
  }

  getShareContent(localized: Localized): string {
    return fillPlaceholders(
      localized.shareMatchContent,
      this.matchId,
      this.homeTeam.name,
      this.awayTeam.name,
      this.placePart(localized),
      this.getDateFormatted(localized.locale),
    );
  }

  shouldShowMatch(tournamentId: number, timeStatus: MatchTimeStatus): boolean {
    if (
      tournamentId !== this.tournamentId &&
      tournamentId !== ALL_TOURNAMENTS_ID &&
      tournamentId !== ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID
    ) {
      return false;
    }
    if (timeStatus === MatchTimeStatus.All) return true;
    return timeStatus === MatchTimeStatus.Past ? this.isPastMatch : !this.isPastMatch;
  }

  static filterOutMatchingMatches(
    matches: readonly MatchViewModel[],
    tournamentId: number,
    timeStatus: MatchTimeStatus,
  ): MatchViewModel[] {
    return matches.filter((m) => m.shouldShowMatch(tournamentId, timeStatus));
  }

  /** The time filters the list supports: its statuses in order of first occurrence, then `All` if both occur. */
  static getTimeStatuses(matches: readonly MatchViewModel[]): MatchTimeStatus[] {
    const statuses: MatchTimeStatus[] = [];
    for (const match of matches) {
      const status = match.isPastMatch ? MatchTimeStatus.Past : MatchTimeStatus.Future;
      if (!statuses.includes(status)) statuses.push(status);
      if (statuses.length === 2) {
        statuses.push(MatchTimeStatus.All);
        break;
      }
    }
    return statuses;
  }

  /** Tournament id to name, in order of first occurrence; the first match names each. */
  static getTournaments(matches: readonly MatchViewModel[]): Map<number, string> {
    const tournaments = new Map<number, string>();
    for (const match of matches) {
      if (!tournaments.has(match.tournamentId)) tournaments.set(match.tournamentId, match.tournamentName);
    }
    return tournaments;
  }
}

// Read by the match routes' check before this module is loaded (match_view_model_mark.ts).
Object.defineProperty(MatchViewModel.prototype, Symbol.for('pitchly.MatchViewModel'), { value: true });
