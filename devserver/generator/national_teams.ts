/*
 * Builds the international part of the world on one WorldBuilder: the association's club, then for
 * each squad a four-team qualifying group and its friendly opponents, and last a single friendly
 * tournament shared by all squads. The squad loop schedules qualifiers at once but only collects
 * the friendlies, in an order that playMidweekFriendlies later indexes into. Ids and random draws
 * come from the same builder throughout, so moving a step changes what the later steps receive.
 */
import { categoryByKey, type Category } from './categories';
import { NATIONAL_CLUB_ID } from './known_ids';
import { NATIONS } from './names';
import { roundRobin } from './schedule';
import { inWeek } from './time';
import type { Club, District, Stadium, Team, Tournament } from './types';
import type { WorldBuilder } from './world_builder';

// The national teams: one club of the association's own district with a squad per age group.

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

type Squad = (typeof NATIONAL_SQUADS)[number];

/** Where national teams play at home: Norway at the national arena, other nations at theirs. */
interface Grounds {
  arena: Stadium;
  abroad: Map<string, Stadium>;
}

/** Norway against another nation; `leg` 0 is played at home, before the anchor week. */
type Friendly = [home: Team, away: Team, leg: number];

/** The national club, its squads, their qualifying groups and the friendlies against other nations. */
export function buildNationalTeams(b: WorldBuilder): void {
  // The club comes first because its stadium list supplies the home arena read just below.
  const national = addNationalClub(b);
  // Each nation has one ground for all its age groups, keyed by the bare nation name, so a lookup
  // has to drop a squad suffix such as " U21" first.
  const grounds: Grounds = {
    arena: national.stadiums[0] as Stadium,
    abroad: new Map(
      NATIONS.map((n) => [n.name, { id: b.nextStadiumId(), name: n.stadium, lat: n.lat, lon: n.lon }]),
    ),
  };
  const friendlyTeams: Team[] = [];
  const friendlies: Friendly[] = [];
  NATIONAL_SQUADS.forEach((squad, index) => {
    const { norway, others } = playQualifyingGroup(b, national, grounds, squad, index);
    // The first opponent visits Norway as leg 0 and the second hosts as leg 1. With two opponents
    // per squad, squad 2 owns entries 4 and 5, and the even entry has Norway at home.
    for (const [i, other] of others.entries())
      friendlies.push([i === 0 ? norway : other, i === 0 ? other : norway, i]);
    friendlyTeams.push(norway, ...others);
  });
  // Runs after the loop because the one friendly tournament needs the teams of all squads when it
  // is created.
  playFriendlies(b, grounds, friendlies, friendlyTeams);
}

function addNationalClub(b: WorldBuilder): Club {
  const world = b.world;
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
    stadiums: [{ id: b.nextStadiumId(), name: 'Orvo Arena', lat: 59.948864, lon: 10.734366 }],
    colours: ['#c8102e', '#00205b'],
    hasLogo: true,
    strength: 0.8,
    teamIds: [],
  };
  world.clubs.set(national.id, national);
  // District 1 must already be in the world. The cast only satisfies the type checker; a missing
  // district would throw here.
  (world.districts.get(1) as District).clubIds.push(national.id);
  return national;
}

/**
 * Foreign teams are made here too, so they carry the national club's id and are listed among its
 * teams.
 */
function addNationalTeam(
  b: WorldBuilder,
  national: Club,
  name: string,
  squad: Squad,
  strength: number,
): Team {
  // The category is spread into a new object so that the level and playing time set here stay out
  // of the shared entry. The U21 and U19 squads both start from 'G19'.
  const team: Team = {
    id: b.teamIds.take(),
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
  b.world.teams.set(team.id, team);
  return team;
}

/**
 * The squad's qualifying group of Norway and three nations; answers Norway's team and two more
 * nations' teams that meet it in friendlies.
 */
function playQualifyingGroup(
  b: WorldBuilder,
  national: Club,
  grounds: Grounds,
  squad: Squad,
  index: number,
): { norway: Team; others: Team[] } {
  const { rng, world, year } = b;
  const make = (name: string, strength: number) => addNationalTeam(b, national, name, squad, strength);
  const norway = make(`Norge${squad.suffix}`, 0.55 + rng.next() * 0.3);
  // The shuffle works in place, so it gets a copy; otherwise each squad would reorder the shared
  // NATIONS list.
  const nations = rng.shuffle([...NATIONS]);
  const group = nations.slice(0, 3).map((n) => make(`${n.name}${squad.suffix}`, 0.3 + rng.next() * 0.6));
  // Positions 3 and 4 of the same shuffle follow the group's 0 to 2, so a friendly opponent is
  // never also a group opponent of that squad.
  const others = nations.slice(3, 5).map((n) => make(`${n.name}${squad.suffix}`, 0.3 + rng.next() * 0.6));
  const teams = [norway, ...group];
  // The squad's index picks the group letter, A for the first and G for the seventh. The name
  // carries the following year while the season stays the current one: for 2026 the name says 2027
  // and the season id is 202605.
  const tournament = b.addTournament(
    {
      id: b.tournamentIds.take(),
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
  // Four teams give three rounds, doubled to six with the venues swapped, which matches the six
  // entries in weeks.
  roundRobin(teams).forEach((pairs, r) => {
    for (const [home, away] of pairs) {
      // Even rounds open a window on Thursday at 20:45 and odd ones close it on Sunday at 18:00.
      // Rounds r = 2 and r = 3 both fall in week -3, three days apart.
      const day = r % 2 === 0 ? 3 : 6;
      const kickoff = inWeek(world.anchor, weeks[r] ?? 0, day, r % 2 === 0 ? 20 : 18, r % 2 === 0 ? 45 : 0);
      // Comparing objects works because roundRobin hands back the same Team instances. Another
      // nation's ground is found by cutting the suffix from the team name; the senior men's empty
      // suffix leaves the name as it is.
      const stadium =
        home === norway
          ? grounds.arena
          : (grounds.abroad.get(home.name.replace(squad.suffix, '')) as Stadium);
      b.addMatch(tournament, r + 1, home, away, kickoff, stadium);
    }
  });
  return { norway, others };
}

function playFriendlies(b: WorldBuilder, grounds: Grounds, friendlies: Friendly[], teams: Team[]): void {
  const year = b.year;
  // It has no table and is not the default tournament, unlike the qualifying groups. Its 90
  // minutes apply to all friendlies, including those of squads that play 80 in qualifying.
  const friendly = b.addTournament(
    {
      id: b.tournamentIds.take(),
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
    [...new Set(teams)],
  );
  for (const [home, away, leg] of friendlies) {
    // Leg 0 falls on a Thursday 14 weeks before the anchor week and leg 1 on a Tuesday nine weeks
    // after it, so each squad has one friendly on either side.
    const kickoff = inWeek(b.world.anchor, leg === 0 ? -14 : 9, leg === 0 ? 3 : 1, 18, 0);
    // Norway has a different Team object per squad, so home matches are recognised by the name
    // prefix given in playQualifyingGroup; the two must change together.
    const stadium = home.name.startsWith('Norge')
      ? grounds.arena
      : (grounds.abroad.get(home.name.split(' ')[0] as string) as Stadium);
    b.addMatch(friendly, 0, home, away, kickoff, stadium);
  }
  playMidweekFriendlies(b, grounds, friendly, friendlies);
}

/**
 * Two youth friendlies on the Wednesday afternoon of the anchor week, so that a fixed clock at
 * 16:30 finds one match in play with a goal already scored and one at half-time.
 */
function playMidweekFriendlies(
  b: WorldBuilder,
  grounds: Grounds,
  friendly: Tournament,
  friendlies: Friendly[],
): void {
  const rng = b.rng;
  // The first number is a position in NATIONAL_SQUADS, so reordering that list would change which
  // squads play here.
  const plans: [squad: number, hour: number, minute: number][] = [
    [2, 16, 0], // U21: minute 31 at 16:30
    [3, 15, 40], // U19: in the break at 16:30
  ];
  for (const [squad, hour, minute] of plans) {
    // Each squad has two entries with Norway's home match first, so squad 3 is found at index 6,
    // already in home and away order.
    const pair = friendlies[squad * 2];
    if (!pair) continue;
    const [norway, other] = pair;
    const kickoff = inWeek(b.world.anchor, 0, 2, hour, minute);
    const match = b.addMatch(friendly, 0, norway, other, kickoff, grounds.arena);
    // An early goal, one after the break and perhaps a late one.
    const goals = [
      { minute: rng.int(6, 24), home: rng.chance(0.6) },
      { minute: rng.int(52, 80), home: rng.chance(0.5) },
      ...(rng.chance(0.5) ? [{ minute: rng.int(81, friendly.playTime), home: rng.chance(0.5) }] : []),
    ];
    // The scores below are counted from these same goals, so result and timeline agree: home at
    // 12, away at 60 and home at 85 give 2-1. The minute ranges do not overlap, which keeps the
    // list in time order.
    match.goalMinutes = goals;
    match.homeGoals = goals.filter((g) => g.home).length;
    match.awayGoals = goals.length - match.homeGoals;
    // Replaces the fate set by addMatch, so that neither match can turn out postponed or
    // cancelled.
    match.fate = 'normal';
  }
}
