/*
 * Runs `addTeamsDoneStep` against favourites and loaded teams held in local variables, with
 * callbacks that record what the step asks for and reports. `closeFlow` sets up that state afresh
 * for a table row, waits for both promises of the step and hands back the record to compare. The
 * last test wires its own context, because there the calendar sync has to fail.
 */
import { describe, expect, it } from 'vitest';
import { Team } from '../../api/football/models/team';
import { addTeamsDoneStep } from './add_teams_done_step';

/**
 * The long name is what the step reports as display name, so team 3 is expected as `Long 3` in
 * `added`.
 */
const team = (id: number) =>
  Team.fromJson({ Id: id, ClubId: 10 + id, Name: `Team ${id}`, LongName: `Long ${id}` });

/** My page after the flow closed with `stored` favourites and `loaded` teams. */
function closeFlow(
  stored: number[],
  loaded: number[],
  options: { answer?: number[]; failLookup?: boolean; storedWhenAnswered?: number[] } = {},
) {
  // Reassigned by the callbacks below, so the step's second read, after the answer, sees any
  // change.
  let favourites = stored;
  let teams = loaded.map(team);
  const asked: number[][] = [];
  const added: string[] = [];
  let syncs = 0;
  const step = addTeamsDoneStep({
    favouriteIds: () => favourites,
    loadedTeams: () => teams,
    setLoadedTeams: (next) => (teams = next),
    fetchTeams: async (ids) => {
      // Recorded before the possible failure, so the failing lookup still shows up as `[[3]]`.
      asked.push(ids);
      // The user may change the list while the answer is on its way.
      if (options.storedWhenAnswered) favourites = options.storedWhenAnswered;
      if (options.failLookup) throw new Error('503');
      return (options.answer ?? ids).map(team);
    },
    teamAdded: (name) => added.push(name),
    calendarSync: async () => void syncs++,
    onSyncFailure: () => undefined,
  });
  // The teams are read only after both promises settle; earlier, the new cards could still be
  // missing.
  return Promise.all([step.cards, step.sync]).then(() => ({
    asked,
    added,
    syncs,
    loaded: teams.map((t) => t.id),
  }));
}

describe('closing the add-teams flow', () => {
  it.each([
    { name: 'no change', stored: [1, 2], asked: [], added: [], loaded: [1, 2] },
    { name: 'one team followed', stored: [1, 2, 3], asked: [[3]], added: ['Long 3'], loaded: [1, 2, 3] },
    // Unfollowed teams need no lookup: the page shows stored favourites only.
    { name: 'one team unfollowed', stored: [2], asked: [], added: [], loaded: [1, 2] },
    {
      name: 'two followed, answered in the service order',
      stored: [1, 2, 4, 3],
      answer: [3, 4],
      asked: [[4, 3]],
      added: ['Long 3', 'Long 4'],
      loaded: [1, 2, 3, 4],
    },
    {
      name: 'followed, then unfollowed while the answer was on its way',
      stored: [1, 2, 3],
      storedWhenAnswered: [1, 2],
      asked: [[3]],
      added: [],
      loaded: [1, 2],
    },
    {
      name: 'the lookup fails',
      stored: [1, 2, 3],
      failLookup: true,
      asked: [[3]],
      added: [],
      loaded: [1, 2],
    },
  ])('$name', async ({ stored, asked, added, loaded, ...options }) => {
    // Teams 1 and 2 are loaded in every row, and one sync is expected even when nothing changed or
    // the lookup failed.
    const result = await closeFlow(stored, [1, 2], options);
    expect(result).toEqual({ asked, added, loaded, syncs: 1 });
  });

  it('a failed calendar sync is reported, the cards still come', async () => {
    const failures: unknown[] = [];
    let teams = [team(1)];
    const step = addTeamsDoneStep({
      favouriteIds: () => [1, 2],
      loadedTeams: () => teams,
      setLoadedTeams: (next) => (teams = next),
      fetchTeams: async (ids) => ids.map(team),
      teamAdded: () => undefined,
      // Throws before returning a promise, so this covers the step's `try`/`catch` around the
      // call, not just its `catch` on the promise.
      calendarSync: () => {
        throw new Error('no calendar');
      },
      onSyncFailure: (error) => failures.push(error),
    });
    await Promise.all([step.cards, step.sync]);
    expect(failures).toEqual([new Error('no calendar')]);
    expect(teams.map((t) => t.id)).toEqual([1, 2]);
  });
});
