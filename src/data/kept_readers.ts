import { readMatch, readParticipants } from './match';
import { readEvents } from './match_events';
import { readPullMessages } from './messages';
import { readMatchTable, readTables } from './tables';
import { readTeam, readTeamDetails, readTeams } from './team';
import { readMatchList, readTeamMatches } from './team_matches';
import { readForecast } from './weather';

const text = (data: unknown) => {
  if (typeof data !== 'string') throw new TypeError('Expected a text');
};

/**
 * The reader of each kept load, by the first part of its key: the same one its screens use, so a
 * kept answer is read back exactly as a fresh one. A load without a reader here is not restored.
 */
export const keptReaders: Readonly<Record<string, (data: never) => unknown>> = {
  favouriteTeams: readTeams,
  teamsByIds: readTeams,
  team: readTeam,
  teamDetails: readTeamDetails,
  teamMatches: readTeamMatches,
  teamMatchList: readMatchList,
  matchDetails: readMatch,
  matchParticipants: readParticipants,
  matchEvents: readEvents,
  teamTables: readTables,
  matchTable: readMatchTable,
  tournamentMatches: readMatchList,
  weather: readForecast,
  GetPushMessagesForUnit: readPullMessages,
  reportingInfo: text,
};

/** Whether a kept answer reads as its load's answer; one that does not is dropped. */
export function readsBack(queryKey: readonly unknown[], data: unknown): boolean {
  const read = typeof queryKey[0] === 'string' ? keptReaders[queryKey[0]] : undefined;
  if (!read) return false;
  try {
    (read as (data: unknown) => unknown)(data);
    return true;
  } catch {
    return false;
  }
}
