// The kinds of teams a club fields, with how they play. Ids are the wire ids of the app's
// enumerations: age Undetermined 1, Child 2, Youth 3, Adult 4; gender Undetermined 1, Male 2,
// Female 3, Mixed 4.

export type Level = 'top' | 'adult' | 'youth' | 'child' | 'national';

export interface Category {
  key: string;
  /** Appended to the club's short name: "Solvik G16". */
  suffix: string;
  age: 1 | 2 | 3 | 4;
  gender: 1 | 2 | 3 | 4;
  playForm: string;
  playTime: number;
  level: Level;
  /** Whether teams of this kind play in a league at all. */
  plays: boolean;
  /** Label of the league, given the cleaned district name and the division number. */
  league: (district: string, division: number) => string;
}

const youth = (key: string, gender: 2 | 3, playForm: string, playTime: number): Category => ({
  key,
  suffix: ` ${key}`,
  age: 3,
  gender,
  playForm,
  playTime,
  level: 'youth',
  plays: true,
  league: (d, n) => `${key} ${d} ${n}. div`,
});

const child = (
  key: string,
  gender: 2 | 3 | 4,
  playForm: string,
  playTime: number,
  plays = true,
): Category => ({
  key,
  suffix: ` ${key}`,
  age: 2,
  gender,
  playForm,
  playTime,
  level: 'child',
  plays,
  league: (d, n) => `${key} ${d} ${playForm} avd. ${n}`,
});

export const CATEGORIES: readonly Category[] = [
  {
    key: 'A',
    suffix: '',
    age: 4,
    gender: 2,
    playForm: '11er',
    playTime: 90,
    level: 'adult',
    plays: true,
    league: (d, n) => `${n + 3}. divisjon menn ${d}`,
  },
  {
    key: 'A2',
    suffix: ' 2',
    age: 4,
    gender: 2,
    playForm: '11er',
    playTime: 90,
    level: 'adult',
    plays: true,
    league: (d, n) => `${n + 3}. divisjon menn ${d}`,
  },
  {
    key: 'K',
    suffix: ' Kvinner',
    age: 4,
    gender: 3,
    playForm: '11er',
    playTime: 90,
    level: 'adult',
    plays: true,
    league: (d, n) => `${n + 2}. divisjon kvinner ${d}`,
  },
  {
    key: 'S',
    suffix: ' Senior',
    age: 1,
    gender: 1,
    playForm: '7er',
    playTime: 60,
    level: 'adult',
    plays: false,
    league: (d) => `Senior ${d}`,
  },
  youth('G19', 2, '11er', 90),
  youth('G16', 2, '11er', 80),
  youth('G14', 2, '9er', 70),
  youth('J19', 3, '11er', 80),
  youth('J16', 3, '11er', 80),
  youth('J14', 3, '9er', 70),
  child('G12', 2, '7er', 60),
  child('J12', 3, '7er', 60),
  child('G10', 2, '5er', 50),
  child('Mix 9', 4, '5er', 50),
  child('G8', 2, '3er', 40, false),
];

export const categoryByKey = new Map(CATEGORIES.map((c) => [c.key, c]));

/** Which kinds a club of each size fields, with the chance of each. */
export const FIELDING: Record<'big' | 'medium' | 'small', Record<string, number>> = {
  big: {
    A: 1,
    A2: 0.9,
    K: 1,
    S: 0.3,
    G19: 0.9,
    G16: 1,
    G14: 1,
    J19: 0.7,
    J16: 0.9,
    J14: 1,
    G12: 1,
    J12: 1,
    G10: 1,
    'Mix 9': 0.6,
    G8: 0.8,
  },
  medium: {
    A: 1,
    A2: 0.3,
    K: 0.6,
    S: 0.15,
    G19: 0.3,
    G16: 0.7,
    G14: 0.8,
    J19: 0.2,
    J16: 0.5,
    J14: 0.7,
    G12: 0.9,
    J12: 0.7,
    G10: 0.8,
    'Mix 9': 0.5,
    G8: 0.5,
  },
  small: {
    A: 0.8,
    A2: 0,
    K: 0.25,
    S: 0.1,
    G19: 0,
    G16: 0.3,
    G14: 0.4,
    J19: 0,
    J16: 0.2,
    J14: 0.3,
    G12: 0.6,
    J12: 0.4,
    G10: 0.6,
    'Mix 9': 0.6,
    G8: 0.3,
  },
};
