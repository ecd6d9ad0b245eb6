/*
 * Exercises the favourite teams from two sides: the provider that holds the cards on show, and the
 * functions that change the stored list of ids. The provider takes its order from that list when
 * cards are set, while appending and removing act on the cards alone. Listener counts show which
 * of its operations notify.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Team } from '../../api/football/models/team';
import { teamJson } from '../../test_support/match_fixtures';
import { freshInstallation } from '../../test_support/temp_platform';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import {
  favouriteTeamIds,
  moveFavouriteTeam,
  movedIds,
  removeFavouriteTeam,
  toggleFavouriteTeam,
} from '../favourite_teams';
import { TeamCardViewModel } from '../team_card_view_model';
import { TeamsProvider } from './teams_provider';

let install: ReturnType<typeof freshInstallation>;
// Both groups read and write the same preference key, so each test gets its own store.
beforeEach(async () => {
  install = freshInstallation();
  await Preferences.initConfig();
});
afterEach(() => install.cleanup());

const cards = (...ids: number[]) => ids.map((id) => TeamCardViewModel.fromTeam(Team.fromJson(teamJson(id))));
const idsOf = (teams: readonly TeamCardViewModel[]) => teams.map((t) => t.teamId);

describe('TeamsProvider', () => {
  it('shows the cards in the stored order, without telling listeners', () => {
    // The ids are stored first because `setTeams` reads the order at the moment it is called.
    Preferences.setIntList(PrefKey.favTeamIds, [30, 10, 20]);
    const provider = new TeamsProvider();
    let told = 0;
    provider.subscribe(() => told++);
    expect(provider.hasTeams).toBe(false);
    provider.setTeams(cards(10, 20, 30));
    expect(idsOf(provider.teams)).toEqual([30, 10, 20]);
    expect(provider.hasTeams).toBe(true);
    expect(told).toBe(0);
  });

  it('sorts in place, cards whose ids are not listed last', () => {
    // Id 99 is not among the two listed ids, so its sort key is 2, the list's length, which puts
    // it after positions 0 and 1.
    const teams = cards(99, 20, 10);
    const sorted = TeamsProvider.sortedTeamsFromIds(teams, [10, 20]);
    // Checks identity, not just equal content: the caller's own array is reordered and returned.
    expect(sorted).toBe(teams);
    expect(idsOf(sorted)).toEqual([10, 20, 99]);
  });

  it('removes every card of a team and tells listeners, also when none was shown', () => {
    Preferences.setIntList(PrefKey.favTeamIds, [1, 2]);
    const provider = new TeamsProvider();
    // Team 2 has two cards on purpose, since removal must drop both and not stop at the first.
    provider.setTeams(cards(1, 2, 2));
    let told = 0;
    const unsubscribe = provider.subscribe(() => told++);
    provider.removeFavouriteTeamById(2);
    expect(idsOf(provider.teams)).toEqual([1]);
    provider.removeFavouriteTeamById(42);
    expect(idsOf(provider.teams)).toEqual([1]);
    expect(told).toBe(2);
    unsubscribe();
    // Appending does notify, but the listener has unsubscribed by now, so the count stays at 2
    // while the cards still change.
    provider.appendTeams(cards(5));
    expect(idsOf(provider.teams)).toEqual([1, 5]);
    expect(told).toBe(2);
  });
});

describe('the favourite list', () => {
  // The third value is the id toggled, and the last says whether the team is followed afterwards.
  // The null case leaves the key unstored, so toggling has to create the list.
  it.each([
    ['follows a new team as the last', [30, 10, 20], 40, [30, 10, 20, 40], true],
    ['unfollows a followed team, keeping the order', [30, 10, 20, 40], 10, [30, 20, 40], false],
    ['starts a list', null, 7, [7], true],
  ])('toggling %s', (_, stored, id, after, followed) => {
    if (stored) Preferences.setIntList(PrefKey.favTeamIds, stored);
    expect(toggleFavouriteTeam(id)).toBe(followed);
    expect(favouriteTeamIds()).toEqual(after);
  });

  it('removing takes out one id and keeps the others in order', () => {
    Preferences.setIntList(PrefKey.favTeamIds, [3, 1, 2]);
    expect(removeFavouriteTeam(1)).toBe(true);
    expect(favouriteTeamIds()).toEqual([3, 2]);
    expect(removeFavouriteTeam(9)).toBe(false);
    expect(favouriteTeamIds()).toEqual([3, 2]);
  });

  // Drop positions count the dragged entry still in place, as a reorderable list reports them.
  it.each([
    [0, 2, [2, 1, 3]],
    [0, 3, [2, 3, 1]],
    [2, 0, [3, 1, 2]],
    [1, 0, [2, 1, 3]],
    [0, 1, [1, 2, 3]],
    [1, 1, [1, 2, 3]],
    [3, 0, [1, 2, 3]],
    [-1, 0, [1, 2, 3]],
  ])('moving entry %i to drop position %i gives %j', (from, to, expected) => {
    // Moving entry 0 to drop position 2 takes out 1 and leaves [2, 3]; the position drops by one
    // to 1, which gives [2, 1, 3]. Drop positions 0 and 1 therefore both leave entry 0 where it
    // is. Entries 3 and −1 do not exist, and the list stays unchanged.
    expect(movedIds([1, 2, 3], from, to)).toEqual(expected);
    Preferences.setIntList(PrefKey.favTeamIds, [1, 2, 3]);
    const changed = moveFavouriteTeam(from, to);
    expect(favouriteTeamIds()).toEqual(expected);
    // The return value must be true only if the order really changed, so it is derived from the
    // expected list.
    expect(changed).toBe(expected.join() !== '1,2,3');
  });

  it('moving within a list that is not stored stores nothing', () => {
    expect(moveFavouriteTeam(0, 2)).toBe(false);
    // Looks at the whole configuration because reading the key could return a default and hide
    // whether anything was written.
    expect(Preferences.getEntireConfig()).not.toHaveProperty(PrefKey.favTeamIds);
  });
});
