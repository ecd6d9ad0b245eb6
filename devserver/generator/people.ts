/*
 * Derives team staff, squads, line-ups, referees and match events as functions of the world and a
 * team or match. Each function opens its own random stream, labelled with its purpose and the ids,
 * so repeated calls give the same answer. The functions build on each other: matchEvents uses
 * lineup, which picks from roster, so a change in the roster's draws also changes starters and
 * scorers. Within a stream the order of draws matters, and an added or removed draw shifts
 * everything after it.
 */
import { REFEREE_TYPES, TEAM_ROLES } from './names';
import { goalTimeline, type MatchState } from './match_state';
import { Rng } from './random';
import type { Club, Match, Team } from './types';
import { mailOf, personName, phoneNumber } from './contacts';
import type { Referee, World } from './world';

// People are made on request from the seed and the team or match id: nothing is stored.

export interface TeamPerson {
  id: number;
  teamId: number;
  firstName: string;
  surName: string;
  email: string;
  phone: string;
  hidden: boolean;
  roleId: number;
  roleName: string;
}

export function teamPersons(world: World, team: Team): TeamPerson[] {
  const rng = Rng.for(world.seed, 'persons', team.id);
  const club = world.clubs.get(team.clubId) as Club;
  const count = team.category.level === 'child' ? rng.int(1, 3) : rng.int(2, 5);
  // The first two roles keep their place and the rest are shuffled, so a team with one person
  // always has the first role. The slice is a copy, which protects the shared TEAM_ROLES from the
  // in-place shuffle.
  const roles = [TEAM_ROLES[0], TEAM_ROLES[1], ...rng.shuffle(TEAM_ROLES.slice(2))].slice(0, count);
  const domain = club.homepage ? club.homepage.replace('https://www.', '') : 'orvo.no';
  // At most five people are made, so k stays a single digit and ids cannot overlap between teams:
  // team 1234 has 12340 to 12344.
  return roles.map((role, k) => {
    const name = personName(rng, 1);
    const hidden = rng.chance(0.15);
    return {
      id: team.id * 10 + k,
      teamId: team.id,
      ...name,
      email: rng.chance(0.85) ? mailOf(name.firstName, name.surName, domain) : '',
      phone: rng.chance(0.9) ? phoneNumber(rng) : '',
      hidden,
      roleId: role?.id ?? 4,
      roleName: role?.name ?? 'Lagleder',
    };
  });
}

export type Position = 'Keeper' | 'Defence' | 'Midfield' | 'Forward';

export interface RosterPlayer {
  playerId: number;
  personId: number;
  firstName: string;
  surName: string;
  shortName: string;
  shirt: number;
  position: Position;
  hidden: boolean;
}

const SQUAD_SIZE: Record<string, number> = { '11er': 22, '9er': 17, '7er': 13, '5er': 9, '3er': 6 };
/**
 * Each row adds up to the players on the pitch, for example 1 + 4 + 4 + 2 = 11; three-a-side has
 * no keeper.
 */
const FORMATION: Record<string, Record<Position, number>> = {
  '11er': { Keeper: 1, Defence: 4, Midfield: 4, Forward: 2 },
  '9er': { Keeper: 1, Defence: 3, Midfield: 3, Forward: 2 },
  '7er': { Keeper: 1, Defence: 2, Midfield: 2, Forward: 2 },
  '5er': { Keeper: 1, Defence: 1, Midfield: 2, Forward: 1 },
  '3er': { Keeper: 0, Defence: 1, Midfield: 1, Forward: 1 },
};

export function roster(world: World, team: Team): RosterPlayer[] {
  const rng = Rng.for(world.seed, 'roster', team.id);
  const form = team.category.playForm;
  const size = SQUAD_SIZE[form] ?? 16;
  // Draws distinct numbers from 2 to 41. The first is then overwritten with 1, which is not in the
  // range, so shirts stay unique and number 1 goes to a keeper.
  const shirts = rng.shuffle(Array.from({ length: 40 }, (_, i) => i + 2)).slice(0, size);
  shirts[0] = 1;
  const young = team.category.level === 'youth' || team.category.level === 'child';
  return shirts.map((shirt, k) => {
    const name = personName(rng, team.gender === 3 ? 3 : team.gender === 4 ? 4 : 2);
    // The name is drawn before this and blanked afterwards if hidden. The id, shirt and position
    // remain, so line-ups and events can still refer to the player.
    const hidden = young && rng.chance(0.1);
    // Two keepers come first, or three in squads above 16, and the rest cycle through the five
    // entries. A squad of 22 gets 3 keepers, 8 defenders, 8 midfielders and 3 forwards.
    const position: Position =
      k < 2 || (size > 16 && k === 2)
        ? 'Keeper'
        : ((['Defence', 'Midfield', 'Forward', 'Defence', 'Midfield'] as const)[k % 5] as Position);
    // Every team has a block of 40 ids and the largest squad is 22, so blocks never overlap: team
    // 500 starts at 1020000 and team 501 at 1020040.
    const playerId = 1_000_000 + team.id * 40 + k;
    return {
      playerId,
      personId: playerId + 3_000_000,
      firstName: hidden ? '' : name.firstName,
      surName: hidden ? '' : name.surName,
      shortName: hidden ? '' : `${name.firstName[0]}. ${name.surName}`,
      shirt,
      position,
      hidden,
    };
  });
}

export interface LineupEntry {
  player: RosterPlayer;
  /** Keeper, Defence, Midfield, Forward for starters; Substitute or SubstituteKeeper otherwise. */
  role: Position | 'Substitute' | 'SubstituteKeeper';
}

export function lineup(world: World, match: Match, team: Team): LineupEntry[] {
  // The match id is part of the stream, so a team fields a different selection from match to match
  // but the same one each time a match is asked for.
  const rng = Rng.for(world.seed, 'lineup', match.id, team.id);
  const players = rng.shuffle(roster(world, team));
  const formation = FORMATION[team.category.playForm] ?? { Keeper: 1, Defence: 2, Midfield: 2, Forward: 2 };
  const used = new Set<RosterPlayer>();
  const starters: LineupEntry[] = [];
  for (const position of ['Keeper', 'Defence', 'Midfield', 'Forward'] as const) {
    for (let i = 0; i < formation[position]; i++) {
      // Takes an unused player of the exact position, else one of the same kind: an outfield place
      // never goes to a keeper, nor the keeper's place to an outfield player.
      const player =
        players.find((p) => !used.has(p) && p.position === position) ??
        players.find((p) => !used.has(p) && (position === 'Keeper') === (p.position === 'Keeper'));
      // With nobody suitable left the place stays empty, so a side can have fewer starters than
      // its formation.
      if (!player) continue;
      used.add(player);
      starters.push({ player, role: position });
    }
  }
  const bench = players
    .filter((p) => !used.has(p))
    .slice(0, 7)
    .map((player): LineupEntry => ({
      player,
      role: player.position === 'Keeper' ? 'SubstituteKeeper' : 'Substitute',
    }));
  return [...starters, ...bench];
}

/** Whether the service knows the line-ups: 11- and 9-a-side matches from an hour before kick-off. */
export function hasLineups(state: MatchState, now: number): boolean {
  const form = state.tournament.playForm;
  if (state.tournament.level === 'child' || (form !== '11er' && form !== '9er')) return false;
  // A match that is not played as planned has no line-ups to announce, however close its kick-off
  // is.
  if (state.postponed || state.cancelled || state.walkOverBoth || state.walkOverHome || state.walkOverAway)
    return false;
  // Both times are in milliseconds. A match at 18:00 has line-ups from exactly 17:00 on.
  return now >= state.match.kickoff - 60 * 60_000;
}

export interface MatchRefereeAssignment {
  referee: Referee;
  typeId: number;
  typeName: string;
}

export function matchReferees(world: World, state: MatchState): MatchRefereeAssignment[] {
  const level = state.tournament.level;
  if (level === 'child') return [];
  const rng = Rng.for(world.seed, 'referees', state.match.id);
  const district = world.districtOfTeam(state.home);
  // Top and national matches draw from all referees, as do home teams without a district or in
  // district 1. Other matches use the home district's list, or all referees if it has no entry.
  const pool =
    level === 'top' || level === 'national' || !district || district.id === 1
      ? world.referees
      : (world.refereesByDistrict.get(district.id) ?? world.referees);
  const count =
    level === 'top'
      ? rng.chance(0.4)
        ? 5
        : 4
      : level === 'national'
        ? 4
        : level === 'adult'
          ? rng.chance(0.5)
            ? 3
            : 1
          : 1;
  // The copy keeps the shuffle from reordering the world's own referee list. A pool smaller than
  // the count simply gives fewer referees.
  const picked = rng.shuffle([...pool]).slice(0, count);
  const types = level === 'top' && count === 5 ? [0, 1, 2, 3, 4] : [0, 1, 2, 3];
  // The position in the shuffled pick decides the role, so the first referee gets the first type
  // and a lone referee always has that one.
  return picked.map((referee, i) => {
    const type = REFEREE_TYPES[types[i] ?? 0] ?? (REFEREE_TYPES[0] as { id: number; name: string });
    return { referee, typeId: type.id, typeName: type.name };
  });
}

export type EventKind =
  | 'KickOff'
  | 'HalfTime'
  | 'Goal'
  | 'PenaltyGoal'
  | 'OwnGoal'
  | 'YellowCard'
  | 'YellowRedCard'
  | 'RedCard'
  | 'PlayerOut'
  | 'PlayerIn'
  | 'Stop'
  | 'Comment';

export interface MatchEventData {
  id: number;
  kind: EventKind;
  minute: number;
  /**
   * For an own goal this is the side of the player who put the ball in, not the side that gains
   * the goal.
   */
  team: Team;
  player: RosterPlayer | null;
  /**
   * The score just after this event, so a goal's own entry already includes it.
   */
  homeGoals: number;
  awayGoals: number;
  /**
   * Id of the other half of a substitution, set on both the PlayerOut and the PlayerIn event; null
   * for other kinds.
   */
  connectedTo: number | null;
  comment: string;
}

/**
 * The events of a match, consistent with its score: goals come from the same timeline as the
 * result, so the last event's score is the match's. Top and national matches get the full record;
 * district matches only their scorers once approved; children's matches none.
 */
export function matchEvents(world: World, state: MatchState): MatchEventData[] {
  const level = state.tournament.level;
  if (!state.started || state.homeGoals === undefined || level === 'child') return [];
  // A walkover may have a score, but nobody scored those goals on the pitch.
  if (state.walkOverHome || state.walkOverAway) return [];
  const full = level === 'top' || level === 'national';
  if (!full && !state.approved) return [];
  const { match, home, away } = state;
  const playTime = state.tournament.playTime;
  // A match with a current minute shows events up to it. Otherwise the limit lies five minutes
  // past full time, 95 for a 90-minute match, beyond anything drawn in this function.
  const limit = state.minute ?? playTime + 5;
  const rng = Rng.for(world.seed, 'events', match.id);
  const lineups = { home: lineup(world, match, home), away: lineup(world, match, away) };
  const starters = (side: 'home' | 'away') =>
    lineups[side]
      .filter((e) => e.role !== 'Substitute' && e.role !== 'SubstituteKeeper')
      .map((e) => e.player);
  const outfield = (side: 'home' | 'away') => {
    const list = starters(side).filter((p) => p.position !== 'Keeper');
    // Falls back to whoever started when there are only keepers, so that callers do not get an
    // empty list needlessly.
    return list.length > 0 ? list : starters(side);
  };
  const raw: Omit<MatchEventData, 'id' | 'homeGoals' | 'awayGoals' | 'connectedTo'>[] = [];
  const pairs: [number, number][] = [];
  // Substitutions first, so goals and cards go to players who are on the pitch at that minute.
  const changes: Record<'home' | 'away', { minute: number; out: RosterPlayer; into: RosterPlayer }[]> = {
    home: [],
    away: [],
  };
  if (full) {
    for (const side of ['home', 'away'] as const) {
      // Substitute keepers are left out, since only outfield players are replaced below.
      const bench = lineups[side].filter((e) => e.role === 'Substitute').map((e) => e.player);
      const leaving = rng.shuffle(outfield(side));
      // Pairing by index uses each leaving player and each substitute at most once, so nobody goes
      // off twice. Either list can cap the count drawn from 2 to 5.
      const count = Math.min(bench.length, leaving.length, rng.int(2, 5));
      for (let i = 0; i < count; i++) {
        changes[side].push({
          minute: rng.int(46, playTime - 2),
          out: leaving[i] as RosterPlayer,
          into: bench[i] as RosterPlayer,
        });
      }
    }
  }
  // Starts from the starters and replays the changes up to the given minute. Keepers are left out
  // unless asked for, or unless nobody else remains, because rng.pick throws on an empty list.
  const onPitch = (side: 'home' | 'away', minute: number, keepers = false): RosterPlayer[] => {
    const players = new Set(starters(side));
    for (const c of changes[side]) {
      if (c.minute > minute) continue;
      players.delete(c.out);
      players.add(c.into);
    }
    const list = [...players].filter((p) => keepers || p.position !== 'Keeper');
    return list.length > 0 ? list : [...players];
  };
  if (full) raw.push({ kind: 'KickOff', minute: 0, team: home, player: null, comment: '' });
  for (const goal of goalTimeline(world.seed, match, playTime)) {
    const side = goal.home ? 'home' : 'away';
    const other = goal.home ? 'away' : 'home';
    // One draw settles the kind: above 0.95 is an own goal, above 0.86 a penalty, the rest
    // ordinary goals, which makes about 5, 9 and 86 percent.
    const u = rng.next();
    const own = u > 0.95;
    raw.push({
      kind: own ? 'OwnGoal' : u > 0.86 ? 'PenaltyGoal' : 'Goal',
      minute: goal.minute,
      team: own ? state[other] : state[side],
      player: rng.pick(onPitch(own ? other : side, goal.minute)),
      comment: '',
    });
  }
  if (full) {
    for (const side of ['home', 'away'] as const) {
      // Averages 1.7 cards a side. Unlike scorers, booked players may be keepers, hence the true
      // passed to onPitch.
      const cards = rng.poisson(1.7);
      for (let i = 0; i < cards; i++) {
        const u = rng.next();
        const minute = rng.int(5, playTime);
        raw.push({
          kind: u > 0.97 ? 'RedCard' : u > 0.93 ? 'YellowRedCard' : 'YellowCard',
          minute,
          team: state[side],
          player: rng.pick(onPitch(side, minute, true)),
          comment: '',
        });
      }
      for (const c of changes[side]) {
        // Notes the positions the next two pushes will take, so nothing may be pushed in between.
        // With 7 events so far the pair is 7 and 8.
        pairs.push([raw.length, raw.length + 1]);
        raw.push({ kind: 'PlayerOut', minute: c.minute, team: state[side], player: c.out, comment: '' });
        raw.push({ kind: 'PlayerIn', minute: c.minute, team: state[side], player: c.into, comment: '' });
      }
    }
    if (rng.chance(0.1)) {
      raw.push({
        kind: 'Comment',
        minute: rng.int(10, playTime),
        team: home,
        player: null,
        comment: 'Kampen ble stoppet et par minutter etter skade.',
      });
    }
    // The service marks the break and the end with its stop type.
    if (state.pastFirstHalf)
      raw.push({ kind: 'HalfTime', minute: playTime / 2, team: home, player: null, comment: '' });
    // Pushed last so that it follows other events of the same minute, because ties are sorted by
    // position in raw.
    if (state.finished) raw.push({ kind: 'Stop', minute: playTime, team: home, player: null, comment: '' });
  }

  // The limit is applied after all random draws, so the clock hides later events without changing
  // the minute or player of those already shown. The raw index is kept because the substitution
  // pairs refer to it.
  const order = raw.map((event, index) => ({ event, index })).filter((e) => e.event.minute <= limit);
  order.sort((a, b) => a.event.minute - b.event.minute || a.index - b.index);
  const idOf = new Map<number, number>();
  // Ids follow the sorted order: match 12 numbers its events 1201, 1202 and so on, which leaves
  // room for 99 before the next match's range.
  order.forEach((e, i) => idOf.set(e.index, match.id * 100 + i + 1));
  const partner = new Map<number, number>();
  for (const [out, into] of pairs) {
    partner.set(out, into);
    partner.set(into, out);
  }
  // The running score is updated inside the map below, so it is right only because the events are
  // already in time order.
  let h = 0;
  let a = 0;
  return order.map(({ event, index }) => {
    if (event.kind === 'Goal' || event.kind === 'PenaltyGoal') {
      if (event.team.id === home.id) h++;
      else a++;
    } else if (event.kind === 'OwnGoal') {
      // The event carries the scorer's own team, so the goal goes to the opponent: a home own goal
      // at 0-0 makes it 0-1.
      if (event.team.id === home.id) a++;
      else h++;
    }
    // Both halves of a substitution share a minute, so the limit keeps or drops them together and
    // a shown half finds its partner's id.
    const p = partner.get(index);
    return {
      ...event,
      id: idOf.get(index) as number,
      homeGoals: h,
      awayGoals: a,
      connectedTo: p !== undefined ? (idOf.get(p) ?? null) : null,
    };
  });
}
