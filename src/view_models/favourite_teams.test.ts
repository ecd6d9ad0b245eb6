/*
 * Checks the order and the size limit of the favourite list. The `inStoredOrder` cases work on
 * plain numbers, with the item as its own id. The following cases store a list through
 * `Preferences`, so each one runs on an installation created before it and cleaned up after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshInstallation } from '../test_support/temp_platform';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import {
  canFollowAnotherTeam,
  favouriteTeamIds,
  followFavouriteTeam,
  inStoredOrder,
  MAX_FAVOURITE_TEAMS,
  toggleFavouriteTeam,
} from './favourite_teams';

describe('inStoredOrder', () => {
  const id = (n: number) => n;
  it.each([
    { name: 'the stored order, not the loaded one', loaded: [3, 1, 2], stored: [1, 2, 3], shown: [1, 2, 3] },
    { name: 'a team no longer stored leaves', loaded: [1, 2, 3], stored: [3, 1], shown: [3, 1] },
    { name: 'a stored team not loaded yet is absent', loaded: [1], stored: [2, 1], shown: [1] },
    { name: 'a team loaded twice shows once', loaded: [1, 2, 1], stored: [1, 2], shown: [1, 2] },
    {
      name: 'an id stored twice counts where it first stands',
      loaded: [1, 2],
      stored: [2, 1, 2],
      shown: [2, 1],
    },
  ])('$name', ({ loaded, stored, shown }) => {
    expect(inStoredOrder(loaded, id, stored)).toEqual(shown);
  });
});

describe('following', () => {
  let install: ReturnType<typeof freshInstallation>;
  beforeEach(async () => {
    install = freshInstallation();
    await Preferences.initConfig();
  });
  afterEach(() => install.cleanup());

  // Ids 1 to 200, so 9_001 and 9_002 below are sure to be new to the list.
  const full = Array.from({ length: MAX_FAVOURITE_TEAMS }, (_, i) => i + 1);

  it.each<[string, (id: number) => boolean]>([
    ['the heart', toggleFavouriteTeam],
    ['following a shared team', followFavouriteTeam],
  ])('stops at %s once as many teams as one may follow are followed', (_name, follow) => {
    // Dropping the first id leaves 199, which is exactly one free place: 9_001 fills it and 9_002
    // is refused.
    Preferences.setIntList(PrefKey.favTeamIds, full.slice(1));
    expect(canFollowAnotherTeam()).toBe(true);
    expect(follow(9_001)).toBe(true);
    expect(canFollowAnotherTeam()).toBe(false);
    expect(follow(9_002)).toBe(false);
    expect(favouriteTeamIds()).toEqual([...full.slice(1), 9_001]);
  });

  it('a full list still lets a team go, and then one more come', () => {
    Preferences.setIntList(PrefKey.favTeamIds, full);
    // Team 1 is in the list, so the limit check is skipped. False here means "no longer followed",
    // not "refused".
    expect(toggleFavouriteTeam(1)).toBe(false);
    expect(favouriteTeamIds()).toHaveLength(MAX_FAVOURITE_TEAMS - 1);
    expect(toggleFavouriteTeam(9_001)).toBe(true);
    expect(favouriteTeamIds().at(-1)).toBe(9_001);
  });
});
