// Word lists for generated people, places and clubs. Place and club names are composed, so they
// read as Norwegian without naming real clubs.

export interface DistrictSeed {
  /**
   * Key of the world's district map, so it must be unique: a repeated id would replace the earlier
   * district. Id 1 is tested for by number when clubs and district leagues are built, and the
   * national club is attached to it.
   */
  id: number;
  /** As the service sends it, decorations included (the app cleans them). */
  name: string;
  /**
   * Copied to the district as it stands. Clubs don't inherit it: a generated club gives its own
   * place name as its city, or leaves the city blank.
   */
  city: string;
  /**
   * Text, so that leading zeros survive, but it must read as a number: makeClub adds 0 to 90 to it
   * and pads the sum to four digits. The highest here, "9510", reaches 9600 and still fits.
   */
  postalCode: string;
  /**
   * Degrees north of the point the district's clubs are scattered around. A club lands within
   * about 0.35 degrees of it, and its grounds within about 0.01 of the club.
   */
  lat: number;
  /**
   * Degrees east. The scatter is wider than for latitude, about 0.6 degrees either way, so clubs
   * in "Orvo Oslo" at 10.752 fall roughly between 10.15 and 11.35. A degree of longitude covers
   * less ground than one of latitude this far north.
   */
  lon: number;
}

// District 1 is the association itself; the app never lists it.
export const DISTRICTS: readonly DistrictSeed[] = [
  { id: 1, name: 'Orvo Fotballforbund', city: 'Oslo', postalCode: '0840', lat: 59.949, lon: 10.734 },
  { id: 2, name: 'Orvo Oslo', city: 'Oslo', postalCode: '0182', lat: 59.913, lon: 10.752 },
  { id: 3, name: 'Akershus Fotballkrets', city: 'Lillestrøm', postalCode: '2004', lat: 59.956, lon: 11.05 },
  { id: 4, name: 'Østfold Fotballkrets', city: 'Sarpsborg', postalCode: '1706', lat: 59.284, lon: 11.11 },
  { id: 5, name: 'Orvo Buskerud', city: 'Drammen', postalCode: '3015', lat: 59.744, lon: 10.204 },
  { id: 6, name: 'Vestfold Og Telemark Fotballkrets', city: 'Skien', postalCode: '3724', lat: 59.21, lon: 9.609 },
  { id: 7, name: 'Agder Fotballkrets', city: 'Kristiansand', postalCode: '4611', lat: 58.146, lon: 7.996 },
  { id: 8, name: 'Rogaland Fotballkrets', city: 'Stavanger', postalCode: '4006', lat: 58.97, lon: 5.733 },
  { id: 9, name: 'Hordaland Fotballkrets', city: 'Bergen', postalCode: '5008', lat: 60.392, lon: 5.324 },
  { id: 10, name: 'Sogn Og Fjordane Fotballkrets', city: 'Førde', postalCode: '6800', lat: 61.452, lon: 5.857 },
  { id: 11, name: 'Orvo Sunnmøre', city: 'Ålesund', postalCode: '6002', lat: 62.472, lon: 6.155 },
  { id: 12, name: 'Nordmøre Og Romsdal Fotballkrets', city: 'Molde', postalCode: '6413', lat: 62.737, lon: 7.16 },
  { id: 13, name: 'Trøndelag Fotballkrets', city: 'Trondheim', postalCode: '7030', lat: 63.43, lon: 10.395 },
  { id: 14, name: 'Nordland Fotballkrets', city: 'Bodø', postalCode: '8006', lat: 67.28, lon: 14.405 },
  { id: 15, name: 'Hålogaland Fotballkrets', city: 'Harstad', postalCode: '9405', lat: 68.798, lon: 16.541 },
  { id: 16, name: 'Troms Fotballkrets', city: 'Tromsø', postalCode: '9008', lat: 69.649, lon: 18.956 },
  { id: 17, name: ' Finnmark Fotballkrets ', city: 'Alta', postalCode: '9510', lat: 69.968, lon: 23.272 },
  { id: 18, name: 'Indre Østland Fotballkrets', city: 'Hamar', postalCode: '2317', lat: 60.795, lon: 11.068 },
];

/**
 * First halves of place names, capitalised because they open the name. The 48 here and the 24
 * suffixes make 1152 pairs, less those refused for a doubled letter. uniquePlaces loops until it
 * has 240 different names, so cutting either list too far would keep it from ever ending.
 */
export const PLACE_PREFIXES = [
  'Bratt', 'Sol', 'Fjell', 'Nord', 'Sør', 'Øst', 'Vest', 'Lang', 'Berg', 'Dal', 'Eik', 'Furu',
  'Hav', 'Lyng', 'Mo', 'Ness', 'Ring', 'Sand', 'Skog', 'Stor', 'Strand', 'Tor', 'Vik', 'Å',
  'Lille', 'Grønn', 'Rød', 'Kvit', 'Bjørk', 'Elv', 'Fjord', 'Haug', 'Holm', 'Li', 'Myr', 'Stein',
  'Ulv', 'Øy', 'Bakke', 'Foss', 'Gran', 'Ask', 'Hegg', 'Lund', 'Rogn', 'Selje', 'Vår', 'Kjelle',
];

/**
 * Second halves, glued on without a space: "Sol" + "vik" gives "Solvik". Keep them in lower case,
 * since the doubled-letter check lower-cases only the prefix. An empty entry would never be used,
 * because every string ends with the empty string.
 */
export const PLACE_SUFFIXES = [
  'vik', 'dal', 'heim', 'stad', 'berg', 'nes', 'haug', 'sund', 'øy', 'land', 'mo', 'li', 'bø',
  'fjord', 'rud', 'by', 'vang', 'seter', 'strand', 'åsen', 'moen', 'ås', 'hamn', 'voll',
];

/** Club name forms; {p} is the place. The short form (team names) is always the place. */
export const CLUB_FORMS = [
  { name: '{p} IL', long: '{p} Idrettslag' },
  { name: '{p} FK', long: '{p} Fotballklubb' },
  { name: '{p} IF', long: '{p} Idrettsforening' },
  { name: '{p} SK', long: '{p} Sportsklubb' },
  { name: 'IL {p}', long: 'Idrettslaget {p}' },
  { name: '{p} BK', long: '{p} Ballklubb' },
  { name: '{p} Fotball', long: '{p} Fotballgruppe' },
  { name: '{p} TIL', long: '{p} Turn- og Idrettslag' },
];

/**
 * Drawn from for gender 2, and for about half the people whose gender is neither 2 nor 3. Mail
 * addresses are built from these through ascii, so "Håkon" becomes "hakon" and "Øyvind" becomes
 * "oyvind".
 */
export const MALE_FIRST = [
  'Ola', 'Jonas', 'Magnus', 'Henrik', 'Emil', 'Sander', 'Martin', 'Kristian', 'Tobias', 'Mathias',
  'Elias', 'Noah', 'Oskar', 'Aksel', 'Filip', 'Markus', 'Sindre', 'Eirik', 'Håkon', 'Jørgen',
  'Andreas', 'Fredrik', 'Thomas', 'Lars', 'Knut', 'Per', 'Bjørn', 'Geir', 'Øyvind', 'Stian',
  'Vetle', 'Isak', 'Johannes', 'Ådne', 'Mohammed', 'Ali', 'Lukas', 'William', 'Leon', 'Theodor',
];

/**
 * Drawn from for gender 3, and for the other half of the people with no set gender. Accented
 * letters are fine here too: "Åse" gives "ase" in a mail address.
 */
export const FEMALE_FIRST = [
  'Kari', 'Nora', 'Emma', 'Ingrid', 'Sara', 'Thea', 'Maja', 'Ida', 'Julie', 'Hedda', 'Sofie',
  'Marte', 'Guro', 'Silje', 'Hanne', 'Kristine', 'Tuva', 'Vilde', 'Frida', 'Astrid', 'Selma',
  'Ella', 'Olivia', 'Leah', 'Aurora', 'Mari', 'Ane', 'Synne', 'Åse', 'Solveig', 'Amina', 'Eline',
];

/**
 * Shared by both genders and drawn independently of the first name, so a full name can repeat and
 * must not serve as a key. In mail addresses "Sæther" turns into "saether" and "Ødegård" into
 * "odegard".
 */
export const SURNAMES = [
  'Hansen', 'Johansen', 'Olsen', 'Larsen', 'Andersen', 'Pedersen', 'Nilsen', 'Kristiansen',
  'Jensen', 'Karlsen', 'Johnsen', 'Pettersen', 'Eriksen', 'Berg', 'Haugen', 'Hagen', 'Johannessen',
  'Andreassen', 'Jacobsen', 'Dahl', 'Jørgensen', 'Halvorsen', 'Henriksen', 'Lund', 'Sørensen',
  'Jakobsen', 'Moen', 'Gundersen', 'Iversen', 'Strand', 'Solberg', 'Svendsen', 'Eide', 'Knutsen',
  'Martinsen', 'Paulsen', 'Bakken', 'Kristoffersen', 'Mathisen', 'Lie', 'Amundsen', 'Nguyen',
  'Rasmussen', 'Ali', 'Lunde', 'Solheim', 'Berge', 'Moe', 'Nygård', 'Bakke', 'Kristensen',
  'Fredriksen', 'Holm', 'Lien', 'Hauge', 'Christensen', 'Andresen', 'Nielsen', 'Knudsen', 'Evensen',
  'Sæther', 'Aas', 'Myhre', 'Hanssen', 'Ødegård', 'Aasen', 'Thorsen', 'Dalen', 'Tveit', 'Ås',
];

/**
 * Street names without numbers; makeClub appends a house number from 1 to 120, as in "Storgata
 * 14".
 */
export const STREETS = [
  'Idrettsveien', 'Stadionveien', 'Storgata', 'Kirkeveien', 'Skoleveien', 'Parkveien', 'Fjordgata',
  'Bakkeveien', 'Sjøgata', 'Granveien', 'Industriveien', 'Torget', 'Haugeveien', 'Strandveien',
];

/**
 * Names for a club's first ground; a second ground has its own fixed form in makeClub. The place
 * replaces only the first {p}, so a form can hold the marker once. Without a space it joins the
 * word: "Solvikbanen".
 */
export const STADIUM_FORMS = ['{p} stadion', '{p}banen', '{p} idrettspark', '{p} kunstgress', '{p}hallen'];

/** Foreign national teams that meet Norway's teams. */
export const NATIONS = [
  { name: 'Sverige', stadium: 'Nationalarenan', lat: 59.372, lon: 18.0 },
  { name: 'Danmark', stadium: 'Nationalstadion', lat: 55.703, lon: 12.572 },
  { name: 'Island', stadium: 'Laugardalsvöllur', lat: 64.142, lon: -21.877 },
  { name: 'Finland', stadium: 'Olympiastadion', lat: 60.187, lon: 24.927 },
  { name: 'Skottland', stadium: 'Hampden', lat: 55.826, lon: -4.252 },
  { name: 'Nederland', stadium: 'Nationaal stadion', lat: 52.314, lon: 4.942 },
  { name: 'Tyskland', stadium: 'Nationalstadion', lat: 52.515, lon: 13.239 },
  { name: 'Polen', stadium: 'Stadion Narodowy', lat: 52.239, lon: 21.046 },
  { name: 'Irland', stadium: 'National Stadium', lat: 53.335, lon: -6.228 },
];

/**
 * A club gets two to four different roles from this list, so it needs at least four entries for
 * the largest draw to be met. The id and the name are both copied onto the official, so a change
 * of name here reaches the generated data directly.
 */
export const CLUB_USER_TYPES = [
  { id: 1, name: 'Leder' },
  { id: 2, name: 'Nestleder' },
  { id: 3, name: 'Daglig leder' },
  { id: 4, name: 'Sportslig leder' },
  { id: 5, name: 'Kontaktperson' },
  { id: 6, name: 'Sekretær' },
];

/** Team roles as the service names them; 2, 5 and 12 are roles the app does not label. */
export const TEAM_ROLES = [
  { id: 4, name: 'Lagleder' },
  { id: 3, name: 'Trener' },
  { id: 9, name: 'Assistenttrener' },
  { id: 1, name: 'Assisterende lagleder' },
  { id: 6, name: 'Materialforvalter' },
  { id: 7, name: 'Keepertrener' },
  { id: 15, name: 'Fysioterapeut' },
  { id: 8, name: 'Lege' },
  { id: 2, name: 'Oppmann' },
  { id: 12, name: 'Foreldrekontakt' },
];

/**
 * Ids don't follow the positions: the fifth entry has id 6 and the sixth has id 5. Look a role up
 * by its id, not by its index.
 */
export const REFEREE_TYPES = [
  { id: 1, name: 'Dommer' },
  { id: 2, name: 'Assistentdommer 1' },
  { id: 3, name: 'Assistentdommer 2' },
  { id: 4, name: 'Fjerdedommer' },
  { id: 6, name: 'Kampdelegat' },
  { id: 5, name: 'Dommerveileder' },
];
