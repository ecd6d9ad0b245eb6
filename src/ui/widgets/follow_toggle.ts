import { useIonToast } from '@ionic/react';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { Log } from '../../log';
import { platform } from '../../platform/types';
import { reportUncaught } from '../../service/report_uncaught';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import type { PreferencesImpl } from '../../util/preferences/preferences_impl';
import { fillPlaceholders } from '../../localization/placeholders';
import {
  canFollowAnotherTeam,
  favouriteTeamIds,
  MAX_FAVOURITE_TEAMS,
  toggleFavouriteTeam,
} from '../../view_models/favourite_teams';
import { setNotificationStatus } from '../../service/favourite_services';
import { useLocalized } from './localized_provider';

// A tap on a heart draws the new heart in its own frame and stores it right after: the write
// wakes every screen that shows the favourites (My page and the tabs under the flow), and that
// work would otherwise stand between the tap and the heart it shows. The push registration that
// follows waits for an idle moment.

/** A hidden page draws no frames; its taps are stored after this long all the same. */
const NO_FRAME_DELAY_MS = 250;

/** Writes tapped but not stored yet, in tap order. */
const pending = new Set<() => void>();
let watchingLifecycle = false;

/** Push registrations of stored changes, in the order of the changes. */
const registrations: (() => void)[] = [];

/** Stores at once every tapped change still waiting for its frame, and starts their registrations. */
export function storePendingFollows(): void {
  for (const write of [...pending]) write();
  startRegistrations();
}

function startRegistrations(): void {
  for (const register of registrations.splice(0)) register();
}

function registerWhenIdle(teamId: number, followed: boolean): void {
  registrations.push(() => void setNotificationStatus(teamId, followed).catch(reportUncaught));
  if (registrations.length > 1) return;
  const whenIdle = platform().environment.whenIdle;
  if (whenIdle) whenIdle(startRegistrations);
  else startRegistrations();
}

function afterNextFrame(write: () => void): void {
  const run = () => {
    if (!pending.delete(run)) return;
    write();
  };
  pending.add(run);
  if (!watchingLifecycle) {
    watchingLifecycle = true;
    // The system may end a background app without warning: no follow waits for a frame then.
    platform().lifecycle.onChange((state) => {
      if (state === 'resumed') return;
      const writes = pending.size > 0;
      storePendingFollows();
      if (writes) void platform().files.flush?.();
    });
  }
  requestAnimationFrame(() => setTimeout(run));
  setTimeout(run, NO_FRAME_DELAY_MS);
}

/** Whether the team is a favourite, read from the store at each call. */
function isFavourite(teamId: number): boolean {
  return favouriteTeamIds().includes(teamId);
}

/**
 * Makes the store say `followed` for the team and registers it for push: 'full' when as many
 * teams as one may follow are followed, 'failed' when the store cannot be written. A store that
 * already says so (changed elsewhere meanwhile) is left alone.
 */
function storeFollow(teamId: number, followed: boolean): 'saved' | 'full' | 'failed' {
  if (isFavourite(teamId) === followed) return 'saved';
  if (followed && !canFollowAnotherTeam()) return 'full';
  let now: boolean;
  try {
    now = toggleFavouriteTeam(teamId);
  } catch (error) {
    Log.warning(`Could not save the favourite ${teamId}: ${String(error)}`);
    return 'failed';
  }
  registerWhenIdle(teamId, now);
  return 'saved';
}

/** The favourites as a set, built once per change of the stored list for every row that asks. */
let followedSet: { store: PreferencesImpl; version: number; ids: ReadonlySet<number> } | undefined;

function storedFollowedSet(): ReadonlySet<number> {
  const store = Preferences.preferences;
  const version = store.versionOf(PrefKey.favTeamIds);
  if (followedSet?.store !== store || followedSet.version !== version) {
    followedSet = { store, version, ids: new Set(Preferences.get(PrefKey.favTeamIds)) };
  }
  return followedSet.ids;
}

/**
 * Whether the team is followed as stored, for a row of a list: a change of the stored list redraws
 * the rows whose team it concerns and no other, and not the list around them.
 */
export function useStoredFollowed(teamId: number): boolean {
  const subscribe = useCallback(
    (listener: () => void) => Preferences.subscribe(PrefKey.favTeamIds, listener),
    [],
  );
  return useSyncExternalStore(subscribe, () => storedFollowedSet().has(teamId));
}

export interface FollowToggle {
  /** What to draw: the last tap's wish until the store has it, the stored state otherwise. */
  readonly followed: boolean;
  readonly toggle: () => void;
}

/**
 * The follow state of one team as its heart draws it, `stored` being what the store says now. A
 * tap shows the other state at once and stores it after the frame; a change that cannot be saved,
 * or a follow beyond the most one may follow, says so and the heart goes back to the stored state.
 */
export function useFollowToggle(teamId: number, stored: boolean): FollowToggle {
  const s = useLocalized();
  const [toast] = useIonToast();
  const [wish, setWish] = useState<boolean | null>(null);
  const taps = useRef(0);
  const followed = wish ?? stored;

  const toggle = () => {
    const wanted = !followed;
    const tap = ++taps.current;
    setWish(wanted);
    afterNextFrame(() => {
      const outcome = storeFollow(teamId, wanted);
      // A later tap's wish stays drawn until its own write.
      if (outcome !== 'saved' || tap === taps.current) setWish(null);
      if (outcome === 'saved') return;
      void toast({
        message:
          outcome === 'full'
            ? fillPlaceholders(s.favouriteTeamsFull, MAX_FAVOURITE_TEAMS)
            : s.couldNotSaveChange,
        duration: 4000,
        position: 'bottom',
        cssClass: 'pitchly-save-failed-toast',
      }).catch(reportUncaught);
    });
  };
  return { followed, toggle };
}
