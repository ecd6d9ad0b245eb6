import type { Team } from '../api/football/models/team';

/**
 * What the pages of the add-teams flow share: made by the front page and handed by reference to
 * every page, which only read it.
 */
export class AddTeamsViewModel {
  constructor(
    /** Closes the whole flow. */
    readonly onDone: () => void,
    /** The favourite teams as they were when the flow opened. */
    readonly teams: readonly Team[],
  ) {}
}
