/*
 * Builds the list of push messages that one installation gets when it pulls. The unit's favourite
 * teams, or a seeded pick when it has none, lead to their recent and coming matches, and the state
 * of a match at the given time decides which messages exist. To these come one welcome message and
 * whatever is stored in the unit's own sent list; the sum is sorted, cut and later turned into
 * wire records. Nothing is stored here, so the same world, unit and time give the same answer.
 */
import { matchState } from './generator/match_state';
import { Rng, hash } from './generator/random';
import { DAY, HOUR, MINUTE, localText } from './generator/time';
import type { Match, Team } from './generator/types';
import { FEMORA_ID, PREMORA_ID, type World } from './generator/world';
import type { SentMessage, ServiceState, Unit } from './state';

// The messages the back end "pushed" to an installation, handed out again by
// "GetPushMessagesForUnit": about real matches of the unit's teams, plus what the development
// push channel sent it.

export const MESSAGE_TYPES = {
  StadiumChanged: 100,
  StartTimeChanged: 110,
  MatchPostponed: 120,
  MatchCancelled: 130,
  MatchInterrupted: 140,
  BreakOrFinalResult: 200,
  WalkOver: 210,
  OverWalk: 220,
  WalkWalk: 230,
  Information: 300,
} as const;

/**
 * The last digit of a message id. A type with no entry, such as Information, falls back to 0 in
 * messageId.
 */
const TYPE_DIGIT: Record<number, number> = {
  100: 1,
  110: 2,
  120: 3,
  130: 4,
  140: 5,
  200: 6,
  210: 7,
  220: 8,
  230: 9,
};
const WELCOME_ID = 900_000_001;
// Enough for a badge past "99+"; the newest first.
const MAX_LISTED = 200;

/** Stable per match and kind, so the same event has the same id for every unit. */
export function messageId(matchId: number, type: number): number {
  // Match 1234 with type 200 gives 12346, and with type 110 gives 12342. The digits must stay
  // distinct and below 10, or ids of neighbouring matches would run into each other.
  return matchId * 10 + (TYPE_DIGIT[type] ?? 0);
}

function teamsOf(world: World, unit: Unit): Team[] {
  // Favourites the world doesn't know are dropped first, so the casts below hold and a unit with
  // only unknown teams gets the fallback.
  const ids = [...unit.favourites].filter((id) => world.teams.has(id));
  if (ids.length > 0) return ids.map((id) => world.teams.get(id) as Team);
  // A unit that registered nothing still hears about a few top-league teams.
  const rng = new Rng(hash(world.seed, 'unit', unit.uniqueIdentifier));
  const pool = [PREMORA_ID, FEMORA_ID].flatMap((t) => world.tournaments.get(t)?.teamIds ?? []);
  return rng
    .shuffle([...pool])
    .slice(0, 3)
    .map((id) => world.teams.get(id) as Team);
}

export function describeMatch(
  world: World,
  match: Match,
  type: number,
  now: number,
): { subject: string; content: string } {
  // The text is built from the state at "now", not at the time the message was created.
  const state = matchState(world, match, now);
  const title = `${state.home.name} - ${state.away.name}`;
  switch (type) {
    case MESSAGE_TYPES.BreakOrFinalResult:
      return {
        subject: 'Kampresultat: ',
        content: `${title} ${state.homeGoals ?? 0}-${state.awayGoals ?? 0}`,
      };
    case MESSAGE_TYPES.StartTimeChanged:
      // A kickoff text like "2030-05-16T18:00:00" becomes "2030-05-16 18:00".
      return {
        subject: 'Kampendring: ',
        content: `${title}: ny avsparkstid ${match.kickoffText.replace('T', ' ').slice(0, 16)}`,
      };
    case MESSAGE_TYPES.StadiumChanged:
      return { subject: 'Kampendring: ', content: `${title} spilles på ${match.stadium.name}` };
    case MESSAGE_TYPES.MatchPostponed:
      return { subject: 'Kampendring: ', content: `${title} er utsatt` };
    case MESSAGE_TYPES.MatchCancelled:
      return { subject: 'Kampendring: ', content: `${title} er avlyst` };
    case MESSAGE_TYPES.MatchInterrupted:
      return { subject: 'Kampendring: ', content: `${title} ble avbrutt` };
    // Serves the three walkover types, which share one text.
    default:
      return { subject: 'Walkover: ', content: `${title} endte med walkover` };
  }
}

function messagesAboutMatch(world: World, match: Match, now: number): SentMessage[] {
  const state = matchState(world, match, now);
  const base = { matchId: match.id, homeId: match.homeId, awayId: match.awayId };
  const out: SentMessage[] = [];
  const add = (type: number, created: number) => {
    // A message whose time hasn't come yet is left out, so it turns up in a later pull once the
    // clock has passed it.
    if (created > now) return;
    out.push({
      id: messageId(match.id, type),
      created,
      type,
      ...describeMatch(world, match, type, now),
      ...base,
    });
  };
  // With a play time of 90 this is 109 minutes after kickoff; the result message follows at 119.
  const end = match.kickoff + (state.tournament.playTime + 19) * MINUTE;
  // The chain yields at most one outcome message per match. Its order matters: a postponed match
  // is not examined for a result.
  if (state.postponed) add(MESSAGE_TYPES.MatchPostponed, match.kickoff - 2 * DAY);
  else if (state.cancelled) add(MESSAGE_TYPES.MatchCancelled, match.kickoff - DAY);
  else if (state.interrupted) add(MESSAGE_TYPES.MatchInterrupted, end);
  else if (state.walkOverHome) add(MESSAGE_TYPES.WalkOver, end);
  else if (state.walkOverAway) add(MESSAGE_TYPES.OverWalk, end);
  else if (state.walkOverBoth) add(MESSAGE_TYPES.WalkWalk, end);
  else if (state.finished && state.homeGoals !== undefined)
    add(MESSAGE_TYPES.BreakOrFinalResult, end + 10 * MINUTE);
  // Seeded per match and apart from the clock. Both chances are drawn in the same order on each
  // call, so a match that had a change message keeps it in later pulls.
  const rng = Rng.for(world.seed, 'changes', match.id);
  if (rng.chance(0.12)) add(MESSAGE_TYPES.StartTimeChanged, match.kickoff - 4 * DAY);
  if (rng.chance(0.05)) add(MESSAGE_TYPES.StadiumChanged, match.kickoff - 3 * DAY + 5 * HOUR);
  return out;
}

export function messagesForUnit(
  world: World,
  state: ServiceState,
  uniqueIdentifier: string,
  now: number,
): SentMessage[] {
  const unit = state.units.get(uniqueIdentifier) ?? {
    uniqueIdentifier,
    token: '',
    favourites: new Set<number>(),
    settings: new Map(),
    sent: [],
  };
  const seen = new Set<number>();
  const messages: SentMessage[] = [];
  for (const team of teamsOf(world, unit)) {
    for (const id of team.matchIds) {
      const match = world.matches.get(id) as Match;
      // Two followed teams that meet share the match id; without "seen" the match would be
      // reported twice.
      if (match.kickoff < now - 14 * DAY || match.kickoff > now + 7 * DAY || seen.has(id)) continue;
      seen.add(id);
      messages.push(...messagesAboutMatch(world, match, now));
    }
  }
  const welcome = world.anchor.minus({ days: 10 }).toMillis();
  if (welcome <= now) {
    messages.push({
      id: WELCOME_ID,
      created: welcome,
      subject: 'Informasjon:',
      content: 'Velkommen til Pitchly! Her får du varsler om kampene til lagene du følger.',
      type: MESSAGE_TYPES.Information,
      matchId: 0,
      homeId: 0,
      awayId: 0,
    });
  }
  messages.push(...unit.sent);
  // Sorting must come before the cut so that the oldest are the ones dropped. Equal times are
  // ordered by the higher id, which keeps the order stable between pulls.
  return messages.sort((a, b) => b.created - a.created || b.id - a.id).slice(0, MAX_LISTED);
}

export function pullMessageJson(message: SentMessage): Record<string, unknown> {
  // The header's "Id" carries the message type; the message's own id goes out as "PushMessageId".
  const header: { Key: string; Value: number }[] = [
    { Key: 'Id', Value: message.type },
    { Key: 'MId', Value: message.matchId },
    { Key: 'HtId', Value: message.homeId },
    { Key: 'AtId', Value: message.awayId },
  ];
  if (message.id % 3 === 0) header.push({ Key: 'Misc', Value: 0 });
  return {
    CreatedDate: localText(message.created),
    MessageContent: message.content,
    PushMessageId: message.id,
    Subject: message.subject,
    Header: header,
  };
}
