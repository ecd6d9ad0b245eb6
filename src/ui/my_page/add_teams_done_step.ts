import type { Team } from '../../api/football/models/team';
import { Log } from '../../log';
import { TeamCardViewModel } from '../../view_models/team_card_view_model';

/** What the done step reads and changes; every read is fresh at the moment the step needs it. */
export interface DoneStepContext {
  favouriteIds(): readonly number[];
  /** The teams My page has loaded. */
  loadedTeams(): readonly Team[];
  setLoadedTeams(teams: Team[]): void;
  fetchTeams(ids: number[]): Promise<readonly Team[]>;
  teamAdded(displayName: string): void;
  calendarSync(): Promise<void>;
  onSyncFailure(error: unknown): void;
}

/**
 * After the add-teams flow closes: the teams followed in it get cards (at the end, in the
 * answer's order) and the calendar is brought in line, without waiting for the cards. Teams
 * unfollowed in the flow need nothing here: My page shows only stored favourites. Both promises
 * settle without rejecting.
 */
export function addTeamsDoneStep(context: DoneStepContext): { cards: Promise<void>; sync: Promise<void> } {
  const loadedNow = context.loadedTeams();
  const missing = context.favouriteIds().filter((id) => !loadedNow.some((team) => team.id === id));
  const cards =
    missing.length === 0
      ? Promise.resolve()
      : context.fetchTeams(missing).then(
          (teams) => {
            // Read again: the list may have changed while the answer was on its way.
            const now = context.favouriteIds();
            const current = context.loadedTeams();
            const added = teams.filter(
              (team) => now.includes(team.id) && !current.some((known) => known.id === team.id),
            );
            for (const team of added) context.teamAdded(TeamCardViewModel.fromTeam(team).displayName);
            if (added.length > 0) context.setLoadedTeams([...current, ...added]);
          },
          // The cards come with the next reload.
          (error: unknown) => Log.warning(`Could not load the teams just followed: ${String(error)}`),
        );
  let sync: Promise<void>;
  try {
    sync = context.calendarSync();
  } catch (error) {
    sync = Promise.reject(error);
  }
  return { cards, sync: sync.catch(context.onSyncFailure) };
}
