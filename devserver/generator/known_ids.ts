// Ids the app and the tests name directly, so the generator hands them out on purpose.

export const NATIONAL_CLUB_ID = 1995;
export const PREMORA_ID = 186850;
export const FEMORA_ID = 188297;
/** A team id the app leaves out of club lists; one club carries it so that rule is exercised. */
export const EXCLUDED_TEAM_ID = 44033;
/** Team ids the app treats specially; generated teams never take them by chance. */
export const RESERVED_TEAM_IDS: ReadonlySet<number> = new Set([EXCLUDED_TEAM_ID, 131573, 1720275, 184649]);
export const RESERVED_TOURNAMENT_IDS: ReadonlySet<number> = new Set([PREMORA_ID, FEMORA_ID]);
