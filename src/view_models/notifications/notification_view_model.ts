import { DateTime } from 'luxon';
import type { FootballAPI } from '../../api/football/football_api';
import { PushMessageType } from '../../api/football/models/messaging/match_message_ids';
import { MatchPullMessage } from '../../api/football/models/messaging/pull/match_pull_message';
import type { Localized } from '../../localization/localization';
import { PitchlyIcons } from '../../theming/icons';
import { DateUtil } from '../../util/date_util';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';

/** Types about one match, whose notification opens it. */
const MATCH_BOUND: ReadonlySet<PushMessageType> = new Set([
  PushMessageType.StadiumChanged,
  PushMessageType.StartTimeChanged,
  PushMessageType.MatchPostponed,
  PushMessageType.MatchCancelled,
  PushMessageType.MatchInterrupted,
  PushMessageType.BreakOrFinalResult,
  PushMessageType.WalkOver,
  PushMessageType.OverWalk,
  PushMessageType.WalkWalk,
]);

export function isMatchBound(type: PushMessageType): boolean {
  return MATCH_BOUND.has(type);
}

/** A subject without trailing blanks and without the colon the service ends many of them with. */
export function cleanSubject(subject: string): string {
  const trimmed = subject.trimEnd();
  return trimmed.endsWith(':') ? trimmed.slice(0, -1).trimEnd() : trimmed;
}

export function iconPathFor(type: PushMessageType): string {
  switch (type) {
    case PushMessageType.StadiumChanged:
      return PitchlyIcons.marker;
    case PushMessageType.StartTimeChanged:
    case PushMessageType.MatchPostponed:
      return PitchlyIcons.eventTimeChanged;
    case PushMessageType.BreakOrFinalResult:
      return PitchlyIcons.fluteSingleColor;
    default:
      return PitchlyIcons.info;
  }
}

/** One listed notification. */
export class MatchNotificationViewModel {
  readonly created: DateTime;
  readonly type: PushMessageType;
  readonly messageId: number;
  readonly matchId: number;
  /** The home and the away team. */
  readonly teams: readonly number[];
  readonly text: string;
  readonly subject: string;

  constructor(
    private readonly tap: (matchId: number) => void,
    message: MatchPullMessage,
  ) {
    this.created = message.createdDate;
    this.type = message.header.type;
    this.messageId = message.pushMessageId;
    this.matchId = message.header.matchId;
    this.teams = [message.header.homeTeamId, message.header.awayTeamId];
    this.text = message.messageContent;
    this.subject = cleanSubject(message.subject);
  }

  /** The time since the message was made, as "3 hours ago" in the user's language. */
  getTime(localized: Localized, now: DateTime = DateTime.now()): string {
    return DateUtil.timeDiffAsLocalizedString(this.created, now, localized);
  }

  get iconPath(): string {
    return iconPathFor(this.type);
  }

  /** Whether a tap does anything: only notifications about a match open one. */
  get opensMatch(): boolean {
    return isMatchBound(this.type) && this.matchId > 0;
  }

  onTap(): void {
    if (this.opensMatch) this.tap(this.matchId);
  }
}

/**
 * The list a notifications screen shows: each message once (the first of an id wins), and only
 * about teams still followed; the favourites are read afresh so a removal shows at once.
 */
export function notificationsForFavourites(
  messages: readonly MatchPullMessage[],
  tap: (matchId: number) => void,
): MatchNotificationViewModel[] {
  const taken = new Set<number>();
  const shown: MatchNotificationViewModel[] = [];
  for (const message of messages) {
    if (taken.has(message.pushMessageId)) continue;
    taken.add(message.pushMessageId);
    const favourites = Preferences.get(PrefKey.favTeamIds);
    const { homeTeamId, awayTeamId } = message.header;
    if (!favourites.includes(homeTeamId) && !favourites.includes(awayTeamId)) continue;
    shown.push(new MatchNotificationViewModel(tap, message));
  }
  return shown;
}

/** The installation's stored messages; none while it has no identity yet. */
export async function fetchPullMessages(api: FootballAPI): Promise<MatchPullMessage[]> {
  const uniqueId = Preferences.get(PrefKey.uniqueId);
  if (!uniqueId) return [];
  return api.getPushMessagesForUnit(uniqueId, MatchPullMessage.fromJson);
}

/** One team's two notification switches, as its settings screen shows them. */
export class TeamPushMessageViewModel {
  constructor(
    readonly teamId: number,
    readonly teamName: string,
    readonly resultsOn: boolean,
    readonly changesOn: boolean,
    private readonly results: (teamId: number, value: boolean) => void,
    private readonly changes: (teamId: number, value: boolean) => void,
  ) {}

  onResultsTapped(value: boolean): void {
    this.results(this.teamId, value);
  }

  onChangesTapped(value: boolean): void {
    this.changes(this.teamId, value);
  }
}
