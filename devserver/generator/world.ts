import type { DateTime } from 'luxon';
import { CATEGORIES, FIELDING, categoryByKey, type Category, type Level } from './categories';
import {
  CLUB_FORMS,
  CLUB_USER_TYPES,
  DISTRICTS,
  FEMALE_FIRST,
  MALE_FIRST,
  NATIONS,
  PLACE_PREFIXES,
  PLACE_SUFFIXES,
  STADIUM_FORMS,
  STREETS,
  SURNAMES,
} from './names';
import { Rng } from './random';
import { inWeek, wallText, weekStart } from './time';
import type { Club, District, Fate, Match, Stadium, Team, Tournament } from './types';

export const NATIONAL_CLUB_ID = 1995;
export const PREMORA_ID = 186850;
export const FEMORA_ID = 188297;
/** A team id the app leaves out of club lists; one club carries it so that rule is exercised. */
export const EXCLUDED_TEAM_ID = 44033;

export interface Referee {
  id: number;
  firstName: string;
  surName: string;
  email: string;
  mobilePhone: string;
  hidden: boolean;
  clubName: string;
  clubId: number;
  number: number;
  registered: boolean;
  districtId: number;
}

export class World {
  readonly districts = new Map<number, District>();
  readonly clubs = new Map<number, Club>();
  readonly teams = new Map<number, Team>();
  readonly tournaments = new Map<number, Tournament>();
  readonly matches = new Map<number, Match>();
  readonly referees: Referee[] = [];
  readonly refereesByDistrict = new Map<number, Referee[]>();
  /** Monday 00:00 (Oslo) of the week the schedule is planned around. */
  readonly anchor: DateTime;

  constructor(
    readonly seed: number,
    now: number,
  ) {
    this.anchor = weekStart(now);
  }

  districtOfTeam(team: Team): District | undefined {
    const club = this.clubs.get(team.clubId);
    return club ? this.districts.get(club.districtId) : undefined;
  }
}

const texts = new WeakMap<DateTime, string>();
function textOf(time: DateTime): string {
  let text = texts.get(time);
  if (text === undefined) {
    text = wallText(time);
    texts.set(time, text);
  }
  return text;
}

class Ids {
  private next: number;
  constructor(
    start: number,
    private readonly rng: Rng,
    private readonly maxGap: number,
    private readonly reserved: ReadonlySet<number> = new Set(),
  ) {
    this.next = start;
  }
  take(): number {
    let id = this.next;
    while (this.reserved.has(id)) id++;
    this.next = id + this.rng.int(1, this.maxGap);
    return id;
  }
}

const RESERVED_TEAM_IDS = new Set([EXCLUDED_TEAM_ID, 131573, 1720275, 184649]);
const RESERVED_TOURNAMENT_IDS = new Set([PREMORA_ID, FEMORA_ID]);

const ascii = (text: string) =>
  text
    .toLowerCase()
    .replace(/æ/g, 'ae')
    .replace(/ø/g, 'o')
    .replace(/å/g, 'a')
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '');

export function phoneNumber(rng: Rng, mobile = true): string {
  const first = mobile ? rng.pick(['4', '9']) : rng.pick(['2', '3', '5', '6', '7']);
  let digits = first;
  while (digits.length < 8) digits += String(rng.int(0, 9));
  return rng.chance(0.5) ? `+47 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}` : digits;
}

export function personName(rng: Rng, gender: number): { firstName: string; surName: string } {
  const female = gender === 3 || (gender !== 2 && rng.chance(0.5));
  return { firstName: rng.pick(female ? FEMALE_FIRST : MALE_FIRST), surName: rng.pick(SURNAMES) };
}

export function mailOf(first: string, sur: string, domain: string): string {
  return `${ascii(first)}.${ascii(sur)}@${domain}`;
}

interface Slot {
  day: number;
  hour: number;
  minute: number;
}
const slot = (day: number, hour: number, minute = 0): Slot => ({ day, hour, minute });

const SLOTS: Record<string, Slot[]> = {
  topMen: [slot(6, 18), slot(6, 18), slot(6, 18), slot(5, 16), slot(6, 20), slot(0, 19)],
  topWomen: [slot(5, 13), slot(5, 15), slot(6, 14), slot(6, 16)],
  adult: [slot(5, 14), slot(6, 14), slot(6, 16), slot(2, 19), slot(3, 20), slot(4, 19, 30)],
  youth: [slot(0, 18), slot(1, 17, 30), slot(2, 16), slot(2, 18, 30), slot(3, 19), slot(5, 12), slot(6, 13)],
  child: [slot(5, 10), slot(5, 11), slot(5, 12), slot(6, 11), slot(1, 17, 30), slot(3, 17, 30)],
};

const FATES: Record<Level, [Fate, number][]> = {
  top: [['postponed', 0.01]],
  national: [],
  adult: [
    ['postponed', 0.02],
    ['cancelled', 0.01],
    ['walkOverHome', 0.007],
    ['walkOverAway', 0.007],
    ['walkOverBoth', 0.002],
    ['interrupted', 0.004],
  ],
  youth: [
    ['postponed', 0.02],
    ['cancelled', 0.015],
    ['walkOverHome', 0.008],
    ['walkOverAway', 0.008],
    ['walkOverBoth', 0.003],
  ],
  child: [
    ['postponed', 0.02],
    ['cancelled', 0.02],
  ],
};

function drawFate(rng: Rng, level: Level): Fate {
  let u = rng.next();
  for (const [fate, p] of FATES[level]) {
    if (u < p) return fate;
    u -= p;
  }
  return 'normal';
}

function drawGoals(rng: Rng, home: Team, away: Team, level: Level): [number, number] {
  const spread = level === 'youth' || level === 'child' ? 2.2 : 1.4;
  const clamp = (x: number) => Math.min(4.5, Math.max(0.15, x));
  const diff = home.strength - away.strength;
  return [rng.poisson(clamp(1.45 + spread * diff)), rng.poisson(clamp(1.15 - spread * diff))];
}

/** Rounds of a double round-robin by the circle method; a null team is the bye. */
function roundRobin<T>(teams: T[]): [T, T][][] {
  const list: (T | null)[] = [...teams];
  if (list.length % 2 === 1) list.push(null);
  const n = list.length;
  const rounds: [T, T][][] = [];
  for (let r = 0; r < n - 1; r++) {
    const pairs: [T, T][] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = list[i] ?? null;
      const b = list[n - 1 - i] ?? null;
      if (a === null || b === null) continue;
      // Alternate home and away so no team stays at home for long.
      pairs.push((r + i) % 2 === 0 ? [a, b] : [b, a]);
    }
    rounds.push(pairs);
    list.splice(1, 0, list.pop() as T | null);
  }
  return [...rounds, ...rounds.map((pairs) => pairs.map(([a, b]) => [b, a] as [T, T]))];
}

function uniquePlaces(rng: Rng, count: number): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  while (out.length < count) {
    const prefix = rng.pick(PLACE_PREFIXES);
    const suffix = rng.pick(PLACE_SUFFIXES);
    if (prefix.toLowerCase().endsWith(suffix[0] ?? '')) continue;
    const place = prefix + suffix;
    if (seen.has(place)) continue;
    seen.add(place);
    out.push(place);
  }
  return out;
}

const COLOURS = [
  '#c8102e',
  '#00205b',
  '#ffcd00',
  '#007a33',
  '#000000',
  '#ffffff',
  '#6cace4',
  '#e35205',
  '#5f259f',
  '#8a8d8f',
];

/**
 * Builds the whole association from the seed: districts, clubs, teams, tournaments and every
 * fixture, planned around the week of `now`. Results and reporting states are read later against
 * the clock (match_state.ts); people, events and line-ups are made lazily per request.
 */
export function buildWorld(seed: number, now: number): World {
  const world = new World(seed, now);
  const rng = Rng.for(seed, 'world');
  const clubIds = new Ids(2100, rng, 25, new Set([NATIONAL_CLUB_ID]));
  const teamIds = new Ids(30001, rng, 7, RESERVED_TEAM_IDS);
  const tournamentIds = new Ids(190001, rng, 9, RESERVED_TOURNAMENT_IDS);
  const matchIds = new Ids(8100001, rng, 3);
  let stadiumId = 5001;
  const year = world.anchor.year;

  // Districts and clubs.
  const places = uniquePlaces(rng, 240);
  let placeIndex = 0;
  const allClubs: Club[] = [];
  for (const seedDistrict of DISTRICTS) {
    const district: District = {
      id: seedDistrict.id,
      name: seedDistrict.name,
      cleanName: seedDistrict.name
        .replace('Orvo', '')
        .replace('Fotballkrets', '')
        .replace(' Og ', ' og ')
        .trim(),
      city: seedDistrict.city,
      postalCode: seedDistrict.postalCode,
      lat: seedDistrict.lat,
      lon: seedDistrict.lon,
      clubIds: [],
    };
    world.districts.set(district.id, district);
    if (district.id === 1) continue;
    const count = rng.int(9, 11);
    for (let i = 0; i < count; i++) {
      const place = places[placeIndex++] as string;
      const form = rng.pick(CLUB_FORMS);
      const slug = ascii(form.name.replace('{p}', place).replace(/ /g, '-'));
      const lat = district.lat + (rng.next() - 0.5) * 0.7;
      const lon = district.lon + (rng.next() - 0.5) * 1.2;
      const stadiums: Stadium[] = [];
      const stadiumCount = rng.chance(0.3) ? 2 : 1;
      for (let s = 0; s < stadiumCount; s++) {
        const unknown = rng.chance(0.08);
        stadiums.push({
          id: stadiumId++,
          name: (s === 0 ? rng.pick(STADIUM_FORMS) : '{p} kunstgress 2').replace('{p}', place),
          lat: unknown ? 0 : Math.round((lat + (rng.next() - 0.5) * 0.02) * 1e6) / 1e6,
          lon: unknown ? 0 : Math.round((lon + (rng.next() - 0.5) * 0.02) * 1e6) / 1e6,
        });
      }
      const street = `${rng.pick(STREETS)} ${rng.int(1, 120)}`;
      const domain = `${slug}.no`;
      const club: Club = {
        id: clubIds.take(),
        districtId: district.id,
        name: form.name.replace('{p}', place),
        shortName: place,
        longName: form.long.replace('{p}', place),
        address: rng.chance(0.85) ? (rng.chance(0.3) ? `Postboks ${rng.int(1, 400)}` : street) : '',
        postalCode: String(Number(district.postalCode) + rng.int(0, 90)).padStart(4, '0'),
        city: rng.chance(0.9) ? place : '',
        visitingAddress: rng.chance(0.6) ? `${stadiums[0]?.name ?? place}, ${street}` : '',
        email: rng.chance(0.9) ? `post@${domain}` : '',
        homepage: rng.chance(0.8) ? `https://www.${domain}` : '',
        phone: rng.chance(0.75) ? phoneNumber(rng, rng.chance(0.5)) : '',
        users: [],
        stadiums,
        colours: [rng.pick(COLOURS), rng.pick(COLOURS)],
        hasLogo: rng.chance(0.93),
        strength: rng.next(),
        teamIds: [],
      };
      if (club.colours[0] === club.colours[1])
        club.colours[1] = club.colours[0] === '#ffffff' ? '#00205b' : '#ffffff';
      const userCount = rng.int(2, 4);
      const userTypes = rng.shuffle([...CLUB_USER_TYPES]).slice(0, userCount);
      for (const type of userTypes) {
        const name = personName(rng, 1);
        club.users.push({
          ...name,
          email: mailOf(name.firstName, name.surName, domain),
          mobilePhone: phoneNumber(rng),
          userType: type.id,
          userTypeName: type.name,
        });
      }
      district.clubIds.push(club.id);
      world.clubs.set(club.id, club);
      allClubs.push(club);
    }
  }

  // Club sizes by strength rank: the strongest 15 % field every kind of team.
  const ranked = [...allClubs].sort((a, b) => b.strength - a.strength);
  const sizeOf = new Map<number, 'big' | 'medium' | 'small'>();
  ranked.forEach((club, i) => {
    sizeOf.set(club.id, i < ranked.length * 0.15 ? 'big' : i < ranked.length * 0.6 ? 'medium' : 'small');
  });

  const addTeam = (club: Club, category: Category, name: string, id = teamIds.take()): Team => {
    const team: Team = {
      id,
      clubId: club.id,
      name,
      longName: '',
      age: category.age,
      gender: category.gender,
      category,
      strength: Math.min(1, Math.max(0, club.strength + (rng.next() - 0.5) * 0.2)),
      tournamentIds: [],
      matchIds: [],
    };
    club.teamIds.push(team.id);
    world.teams.set(team.id, team);
    return team;
  };

  const longNames = new Set(ranked.filter(() => rng.chance(0.2)).map((c) => c.id));
  for (const club of allClubs) {
    const fielding = FIELDING[sizeOf.get(club.id) ?? 'small'];
    for (const category of CATEGORIES) {
      if (!rng.chance(fielding[category.key] ?? 0)) continue;
      const team = addTeam(club, category, club.shortName + category.suffix);
      if (longNames.has(club.id))
        team.longName = `${club.longName}${category.suffix || ' Senior'} (${club.shortName.toUpperCase()})`;
    }
  }
  // The rows the app filters away: one club carries the excluded id.
  const carrier = ranked[Math.floor(ranked.length / 2)] as Club;
  addTeam(carrier, categoryByKey.get('S') as Category, `${carrier.shortName} Testlag`, EXCLUDED_TEAM_ID);

  // Referees, by district.
  let refereeId = 600001;
  for (const district of world.districts.values()) {
    if (district.id === 1) continue;
    const list: Referee[] = [];
    for (let i = 0; i < 14; i++) {
      const name = personName(rng, rng.chance(0.2) ? 3 : 2);
      const club = world.clubs.get(rng.pick(district.clubIds)) as Club;
      const referee: Referee = {
        id: refereeId++,
        ...name,
        email: mailOf(name.firstName, name.surName, 'dommer.orvo.no'),
        mobilePhone: phoneNumber(rng),
        hidden: rng.chance(0.1),
        clubName: club.name,
        clubId: club.id,
        number: rng.int(10000, 99999),
        registered: rng.chance(0.9),
        districtId: district.id,
      };
      list.push(referee);
      world.referees.push(referee);
    }
    world.refereesByDistrict.set(district.id, list);
  }

  const addTournament = (t: Omit<Tournament, 'teamIds' | 'matchIds'>, teams: Team[]): Tournament => {
    const tournament: Tournament = { ...t, teamIds: teams.map((x) => x.id), matchIds: [] };
    world.tournaments.set(tournament.id, tournament);
    for (const team of teams) team.tournamentIds.push(tournament.id);
    return tournament;
  };

  let matchSerial = 0;
  const addMatch = (
    tournament: Tournament,
    round: number,
    home: Team,
    away: Team,
    kickoff: DateTime,
    stadium: Stadium,
  ): Match => {
    const [homeGoals, awayGoals] = drawGoals(rng, home, away, tournament.level);
    const match: Match = {
      id: matchIds.take(),
      number: `${String(tournament.id % 10000).padStart(4, '0')}${String(round).padStart(2, '0')}${String(++matchSerial % 1000).padStart(3, '0')}`,
      tournamentId: tournament.id,
      round,
      homeId: home.id,
      awayId: away.id,
      kickoff: kickoff.toMillis(),
      kickoffText: textOf(kickoff),
      stadium,
      fate: drawFate(rng, tournament.level),
      homeGoals,
      awayGoals,
      approvalDraw: rng.next(),
    };
    world.matches.set(match.id, match);
    tournament.matchIds.push(match.id);
    home.matchIds.push(match.id);
    away.matchIds.push(match.id);
    return match;
  };

  const homeStadium = (team: Team): Stadium => {
    const club = world.clubs.get(team.clubId) as Club;
    return (rng.chance(0.85) ? club.stadiums[0] : rng.pick(club.stadiums)) as Stadium;
  };

  const scheduleLeague = (tournament: Tournament, teams: Team[], slots: Slot[]) => {
    const rounds = roundRobin(rng.shuffle([...teams]));
    // More than half of the season lies behind the anchor week.
    const first = -Math.floor(rounds.length * 0.55) + rng.int(-1, 1);
    rounds.forEach((pairs, r) => {
      for (const [home, away] of pairs) {
        const s = rng.pick(slots);
        addMatch(
          tournament,
          r + 1,
          home,
          away,
          inWeek(world.anchor, first + r, s.day, s.hour, s.minute),
          homeStadium(home),
        );
      }
    });
  };

  // The two top leagues take the strongest clubs' first teams.
  const topTeams = (key: string) =>
    ranked
      .map((club) =>
        club.teamIds.map((id) => world.teams.get(id) as Team).find((t) => t.category.key === key),
      )
      .filter((t): t is Team => t !== undefined)
      .slice(0, 16);
  const premoraTeams = topTeams('A');
  const femoraTeams = topTeams('K');
  const inTopLeague = new Set([...premoraTeams, ...femoraTeams].map((t) => t.id));
  const top = (
    id: number,
    name: string,
    relegated: number,
    qualified: number,
    teams: Team[],
    slots: Slot[],
  ) =>
    scheduleLeague(
      addTournament(
        {
          id,
          name,
          level: 'top',
          seasonId: year * 100 + 1,
          seasonName: String(year),
          promoted: 0,
          qualifiedForPromotion: 0,
          relegated,
          qualifiedForRelegation: qualified,
          hasTable: true,
          isDefault: true,
          playTime: 90,
          playForm: '11er',
        },
        teams,
      ),
      teams,
      slots,
    );
  top(PREMORA_ID, 'Premora', 2, 1, premoraTeams, SLOTS.topMen as Slot[]);
  top(FEMORA_ID, 'Femora', 1, 1, femoraTeams, SLOTS.topWomen as Slot[]);

  // District leagues for every kind of team that plays, split into divisions of at most 12.
  const poolOf = (category: Category) => (category.key === 'A2' ? 'A' : category.key);
  for (const district of world.districts.values()) {
    if (district.id === 1) continue;
    const pools = new Map<string, Team[]>();
    for (const clubId of district.clubIds) {
      for (const teamId of (world.clubs.get(clubId) as Club).teamIds) {
        const team = world.teams.get(teamId) as Team;
        if (!team.category.plays || inTopLeague.has(team.id) || team.id === EXCLUDED_TEAM_ID) continue;
        const pool = pools.get(poolOf(team.category)) ?? [];
        pool.push(team);
        pools.set(poolOf(team.category), pool);
      }
    }
    for (const [key, pool] of pools) {
      if (pool.length < 3) continue;
      const category = categoryByKey.get(key) as Category;
      pool.sort((a, b) => b.strength - a.strength);
      const divisions = pool.length <= 12 ? 1 : Math.ceil(pool.length / 10);
      const size = Math.ceil(pool.length / divisions);
      for (let d = 0; d < divisions; d++) {
        const teams = pool.slice(d * size, (d + 1) * size);
        if (teams.length < 2) continue;
        const adult = category.level === 'adult';
        const tournament = addTournament(
          {
            id: tournamentIds.take(),
            // Some names carry a trailing blank, as the service's do; the app trims them.
            name: category.league(district.cleanName, d + 1) + (rng.chance(0.1) ? ' ' : ''),
            level: category.level,
            seasonId: year * 100 + (category.level === 'adult' ? 2 : category.level === 'youth' ? 3 : 4),
            seasonName: String(year),
            promoted: adult && d > 0 ? 1 : adult ? 1 : 0,
            qualifiedForPromotion: adult && d === 0 ? 1 : 0,
            relegated: adult && d < divisions - 1 ? 2 : adult && divisions === 1 ? 1 : 0,
            qualifiedForRelegation: 0,
            hasTable: category.level !== 'child',
            isDefault: true,
            playTime: category.playTime,
            playForm: category.playForm,
          },
          teams,
        );
        scheduleLeague(
          tournament,
          teams,
          (adult ? SLOTS.adult : category.level === 'youth' ? SLOTS.youth : SLOTS.child) as Slot[],
        );
      }
    }
  }

  buildNationalTeams(world, rng, teamIds, tournamentIds, addTournament, addMatch, () => stadiumId++);

  for (const team of world.teams.values()) {
    team.matchIds.sort(
      (a, b) => (world.matches.get(a) as Match).kickoff - (world.matches.get(b) as Match).kickoff,
    );
  }
  return world;
}

const NATIONAL_SQUADS = [
  {
    suffix: '',
    category: 'A',
    cup: 'VM-kvalifisering menn',
    age: 4 as const,
    gender: 2 as const,
    playTime: 90,
  },
  {
    suffix: ' Kvinner',
    category: 'K',
    cup: 'EM-kvalifisering kvinner',
    age: 4 as const,
    gender: 3 as const,
    playTime: 90,
  },
  {
    suffix: ' U21',
    category: 'G19',
    cup: 'U21 EM-kvalifisering',
    age: 3 as const,
    gender: 2 as const,
    playTime: 90,
  },
  {
    suffix: ' U19',
    category: 'G19',
    cup: 'U19 EM-kvalifisering',
    age: 3 as const,
    gender: 2 as const,
    playTime: 90,
  },
  {
    suffix: ' U17',
    category: 'G16',
    cup: 'U17 EM-kvalifisering',
    age: 3 as const,
    gender: 2 as const,
    playTime: 80,
  },
  {
    suffix: ' J19',
    category: 'J19',
    cup: 'J19 EM-kvalifisering',
    age: 3 as const,
    gender: 3 as const,
    playTime: 90,
  },
  {
    suffix: ' J17',
    category: 'J16',
    cup: 'J17 EM-kvalifisering',
    age: 3 as const,
    gender: 3 as const,
    playTime: 80,
  },
];

function buildNationalTeams(
  world: World,
  rng: Rng,
  teamIds: Ids,
  tournamentIds: Ids,
  addTournament: (t: Omit<Tournament, 'teamIds' | 'matchIds'>, teams: Team[]) => Tournament,
  addMatch: (
    t: Tournament,
    round: number,
    home: Team,
    away: Team,
    kickoff: DateTime,
    stadium: Stadium,
  ) => Match,
  nextStadiumId: () => number,
): void {
  const national: Club = {
    id: NATIONAL_CLUB_ID,
    districtId: 1,
    name: 'Orvo Landslag',
    shortName: 'Norge',
    longName: 'Orvo Landslag',
    address: 'Postboks 1 Ullevål stadion',
    postalCode: '0840',
    city: 'Oslo',
    visitingAddress: 'Sognsveien 75 J',
    email: 'landslag@orvo.no',
    homepage: 'https://www.orvo.no/landslag',
    phone: '+47 210 29 300',
    users: [],
    stadiums: [{ id: nextStadiumId(), name: 'Orvo Arena', lat: 59.948864, lon: 10.734366 }],
    colours: ['#c8102e', '#00205b'],
    hasLogo: true,
    strength: 0.8,
    teamIds: [],
  };
  world.clubs.set(national.id, national);
  (world.districts.get(1) as District).clubIds.push(national.id);
  const nationStadiums = new Map(
    NATIONS.map((n) => [n.name, { id: nextStadiumId(), name: n.stadium, lat: n.lat, lon: n.lon }]),
  );
  const year = world.anchor.year;
  const friendlyTeams: Team[] = [];
  const friendlies: [Team, Team, number][] = [];
  const make = (name: string, squad: (typeof NATIONAL_SQUADS)[number], strength: number): Team => {
    const team: Team = {
      id: teamIds.take(),
      clubId: national.id,
      name,
      longName: '',
      age: squad.age,
      gender: squad.gender,
      category: {
        ...(categoryByKey.get(squad.category) as Category),
        level: 'national',
        playTime: squad.playTime,
      },
      strength,
      tournamentIds: [],
      matchIds: [],
    };
    national.teamIds.push(team.id);
    world.teams.set(team.id, team);
    return team;
  };

  NATIONAL_SQUADS.forEach((squad, index) => {
    const norway = make(`Norge${squad.suffix}`, squad, 0.55 + rng.next() * 0.3);
    const nations = rng.shuffle([...NATIONS]);
    const group = nations
      .slice(0, 3)
      .map((n) => make(`${n.name}${squad.suffix}`, squad, 0.3 + rng.next() * 0.6));
    const others = nations
      .slice(3, 5)
      .map((n) => make(`${n.name}${squad.suffix}`, squad, 0.3 + rng.next() * 0.6));
    const teams = [norway, ...group];
    const tournament = addTournament(
      {
        id: tournamentIds.take(),
        name: `${squad.cup} ${year + 1} gruppe ${'ABCDEFGH'[index]}`,
        level: 'national',
        seasonId: year * 100 + 5,
        seasonName: String(year),
        promoted: 1,
        qualifiedForPromotion: 1,
        relegated: 0,
        qualifiedForRelegation: 0,
        hasTable: true,
        isDefault: true,
        playTime: squad.playTime,
        playForm: '11er',
      },
      teams,
    );
    // Six match days in three international windows, two matches each.
    const weeks = [-10, -10, -3, -3, 4, 4];
    roundRobin(teams).forEach((pairs, r) => {
      for (const [home, away] of pairs) {
        const day = r % 2 === 0 ? 3 : 6;
        const kickoff = inWeek(world.anchor, weeks[r] ?? 0, day, r % 2 === 0 ? 20 : 18, r % 2 === 0 ? 45 : 0);
        const stadium =
          home === norway
            ? (national.stadiums[0] as Stadium)
            : (nationStadiums.get(home.name.replace(squad.suffix, '')) as Stadium);
        addMatch(tournament, r + 1, home, away, kickoff, stadium);
      }
    });
    for (const [i, other] of others.entries())
      friendlies.push([i === 0 ? norway : other, i === 0 ? other : norway, i]);
    friendlyTeams.push(norway, ...others);
  });

  const friendly = addTournament(
    {
      id: tournamentIds.take(),
      name: `Privatlandskamper ${year}`,
      level: 'national',
      seasonId: year * 100 + 5,
      seasonName: String(year),
      promoted: 0,
      qualifiedForPromotion: 0,
      relegated: 0,
      qualifiedForRelegation: 0,
      hasTable: false,
      isDefault: false,
      playTime: 90,
      playForm: '11er',
    },
    [...new Set(friendlyTeams)],
  );
  for (const [home, away, i] of friendlies) {
    const kickoff = inWeek(world.anchor, i === 0 ? -14 : 9, i === 0 ? 3 : 1, 18, 0);
    const stadium = home.name.startsWith('Norge')
      ? (national.stadiums[0] as Stadium)
      : (nationStadiums.get(home.name.split(' ')[0] as string) as Stadium);
    addMatch(friendly, 0, home, away, kickoff, stadium);
  }
}
