import type { Category, Level } from './categories';

// The generated world in the service's own terms; records.ts writes it in the wire format.

export interface District {
  id: number;
  name: string;
  cleanName: string;
  city: string;
  postalCode: string;
  lat: number;
  lon: number;
  clubIds: number[];
}

export interface Stadium {
  id: number;
  name: string;
  /** 0 and 0 where the service does not know the position. */
  lat: number;
  lon: number;
}

export interface ClubUser {
  firstName: string;
  surName: string;
  email: string;
  mobilePhone: string;
  userType: number;
  userTypeName: string;
}

export interface Club {
  id: number;
  districtId: number;
  name: string;
  shortName: string;
  longName: string;
  address: string;
  postalCode: string;
  city: string;
  visitingAddress: string;
  email: string;
  homepage: string;
  phone: string;
  users: ClubUser[];
  stadiums: Stadium[];
  colours: [string, string];
  hasLogo: boolean;
  strength: number;
  teamIds: number[];
}

export interface Team {
  id: number;
  clubId: number;
  name: string;
  longName: string;
  age: number;
  gender: number;
  category: Category;
  strength: number;
  tournamentIds: number[];
  matchIds: number[];
}

export interface Tournament {
  id: number;
  name: string;
  level: Level;
  seasonId: number;
  seasonName: string;
  promoted: number;
  qualifiedForPromotion: number;
  relegated: number;
  qualifiedForRelegation: number;
  hasTable: boolean;
  /** Whether the default tournament of the season for its teams. */
  isDefault: boolean;
  playTime: number;
  playForm: string;
  teamIds: number[];
  matchIds: number[];
}

/** What happened to a match, decided once from the seed; what the clock lets us see comes later. */
export type Fate =
  'normal' | 'postponed' | 'cancelled' | 'walkOverHome' | 'walkOverAway' | 'walkOverBoth' | 'interrupted';

export interface Match {
  id: number;
  number: string;
  tournamentId: number;
  round: number;
  homeId: number;
  awayId: number;
  kickoff: number;
  /** Kick-off as Oslo wall-clock text, the way the service writes dates. */
  kickoffText: string;
  stadium: Stadium;
  fate: Fate;
  homeGoals: number;
  awayGoals: number;
  /** Fixed per match; compared with the time since the match to decide its reporting state. */
  approvalDraw: number;
  /** Goal minutes laid down when the match was made, in place of the ones drawn from the seed. */
  goalMinutes?: { minute: number; home: boolean }[];
}
