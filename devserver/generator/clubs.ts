/*
 * Fills the world with districts, then draws the clubs of each at random: names, grounds, contact
 * details and officials. Place names are made up front in one list and handed out in turn, so no
 * two of these clubs share one. A club is stored in the world's map, listed by id in its district
 * and returned in an array that can be ranked by strength. The draws share one generator, so
 * adding or reordering one changes what later ones yield.
 */
import { ascii, mailOf, personName, phoneNumber } from './contacts';
import {
  CLUB_FORMS,
  CLUB_USER_TYPES,
  DISTRICTS,
  PLACE_PREFIXES,
  PLACE_SUFFIXES,
  STADIUM_FORMS,
  STREETS,
} from './names';
import type { Rng } from './random';
import type { Club, District, Stadium } from './types';
import type { WorldBuilder } from './world_builder';

// The districts of the association and the clubs in them, with their grounds and officials.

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

function uniquePlaces(rng: Rng, count: number): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  while (out.length < count) {
    const prefix = rng.pick(PLACE_PREFIXES);
    const suffix = rng.pick(PLACE_SUFFIXES);
    // Skips a pair that would double a letter at the seam, such as "Sol" + "land". Lower-casing
    // matters for the prefix "Å", which would otherwise slip past the check before "ås".
    if (prefix.toLowerCase().endsWith(suffix[0] ?? '')) continue;
    const place = prefix + suffix;
    if (seen.has(place)) continue;
    seen.add(place);
    out.push(place);
  }
  return out;
}

/** Every district, and nine to eleven clubs in each but the association's own (id 1). */
export function buildDistrictsAndClubs(b: WorldBuilder): Club[] {
  const { rng, world } = b;
  // Seventeen districts with at most eleven clubs need 187 places, so 240 leaves room. More
  // districts or clubs must raise it, or the index runs past the end and a club gets an undefined
  // place.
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
    // The association's district is stored before the skip because the national club is added to
    // it later.
    if (district.id === 1) continue;
    const count = rng.int(9, 11);
    for (let i = 0; i < count; i++) {
      const club = makeClub(b, district, places[placeIndex++] as string);
      district.clubIds.push(club.id);
      world.clubs.set(club.id, club);
      allClubs.push(club);
    }
  }
  return allClubs;
}

function makeClub(b: WorldBuilder, district: District, place: string): Club {
  const rng = b.rng;
  const form = rng.pick(CLUB_FORMS);
  const slug = ascii(form.name.replace('{p}', place).replace(/ /g, '-'));
  const lat = district.lat + (rng.next() - 0.5) * 0.7;
  const lon = district.lon + (rng.next() - 0.5) * 1.2;
  const stadiums: Stadium[] = [];
  const stadiumCount = rng.chance(0.3) ? 2 : 1;
  for (let s = 0; s < stadiumCount; s++) {
    // An unknown position is stored as 0 for both coordinates, so readers must treat 0, 0 as no
    // position.
    const unknown = rng.chance(0.08);
    stadiums.push({
      id: b.nextStadiumId(),
      name: (s === 0 ? rng.pick(STADIUM_FORMS) : '{p} kunstgress 2').replace('{p}', place),
      lat: unknown ? 0 : Math.round((lat + (rng.next() - 0.5) * 0.02) * 1e6) / 1e6,
      lon: unknown ? 0 : Math.round((lon + (rng.next() - 0.5) * 0.02) * 1e6) / 1e6,
    });
  }
  // Drawn once and used twice: a club whose postal address is a "Postboks" can still show its
  // street in the visiting address.
  const street = `${rng.pick(STREETS)} ${rng.int(1, 120)}`;
  const domain = `${slug}.no`;
  // The postal code is the district's plus 0 to 90, padded because the sum loses leading zeros:
  // "0182" plus 50 gives 232, stored as "0232".
  const club: Club = {
    id: b.clubIds.take(),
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
  // Two equal draws would leave the club with one colour, so the second turns white, or dark blue
  // when both were white.
  if (club.colours[0] === club.colours[1])
    club.colours[1] = club.colours[0] === '#ffffff' ? '#00205b' : '#ffffff';
  const userCount = rng.int(2, 4);
  // Cutting a shuffled copy gives distinct roles and leaves the shared list in its order.
  const userTypes = rng.shuffle([...CLUB_USER_TYPES]).slice(0, userCount);
  for (const type of userTypes) {
    // Gender 1 is neither male nor female to personName, which then tosses a coin.
    const name = personName(rng, 1);
    club.users.push({
      ...name,
      email: mailOf(name.firstName, name.surName, domain),
      mobilePhone: phoneNumber(rng),
      userType: type.id,
      userTypeName: type.name,
    });
  }
  return club;
}

/** Strongest first: what decides a club's size and who plays in the top leagues. */
export function byStrength(clubs: readonly Club[]): Club[] {
  // Sorts a copy, since sort works in place and the caller's array is read-only.
  return [...clubs].sort((a, b) => b.strength - a.strength);
}
