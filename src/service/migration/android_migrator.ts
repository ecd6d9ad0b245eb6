/*
 * Turns the settings map handed over by the old app's channel into entries of the new preferences.
 * The map is fetched under a time limit, its favourites text is decoded into wrappers, and these
 * are sorted into four lists of team ids. Decoding and checks come before the first write, so bad
 * data leaves the preferences untouched. A channel failure is printed and the run ends normally,
 * while bad data rejects to the caller; neither sets the migrated flag.
 */
import { Log } from '../../log';
import { PlatformChannelError, platform, type ChannelMap, type ChannelValue } from '../../platform/types';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';

const RULE = '='.repeat(34);
const FAVOURITE_TEAMS = 'key_favorite_teams';
const ONBOARDING = 'PitchlyPreferences.KEY_APP_ONBOARDING';
const MATCH_OPTIONS = 'PitchlyPreferences.KEY_TOURNAMENT_MATCHES_OPTIONS';
/** How long start-up waits for the native side; without an answer by then it is asked again next start. */
export const OLD_APP_ANSWER_MS = 2000;

/** The channel's answer, or a channel failure once start-up has waited long enough; a late answer is dropped. */
function oldAppSettings(): Promise<ChannelMap | null> {
  const channel = platform().migrationChannel;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The executor runs at once, so the timer is assigned before the race below can settle and clear
  // it.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new PlatformChannelError(channel.name, new Error(`no answer in ${OLD_APP_ANSWER_MS} ms`))),
      OLD_APP_ANSWER_MS,
    );
  });
  // The race handles both promises, so a channel that fails after the limit causes no unhandled
  // rejection. Clearing matters after a quick answer, when the timer would otherwise stay armed.
  return Promise.race([channel.getPreferences(), late]).finally(() => clearTimeout(timer));
}

/** Raised when the old app's favourites are not the list of team wrappers it always wrote. */
export class OldAppDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OldAppDataError';
  }
}

/** One favourite team of the earlier native app. */
export class AndroidTeamWrapper {
  private constructor(
    readonly isChangesPushAllowed: boolean,
    readonly isResultsPushAllowed: boolean,
    readonly isSyncedCalendar: boolean,
    readonly team: { readonly Id: number },
  ) {}

  static fromJson(json: unknown): AndroidTeamWrapper {
    const o = json as Record<string, unknown> | null;
    if (typeof o !== 'object' || o === null || Array.isArray(o))
      throw new OldAppDataError('a team wrapper is no object');
    // An absent switch is undefined and throws like any other non-boolean; it is not read as
    // false.
    const flag = (key: string) => {
      if (typeof o[key] !== 'boolean') throw new OldAppDataError(`"${key}" of a team wrapper is no bool`);
      return o[key];
    };
    const team = o.team as Record<string, unknown> | null;
    // An Id of "5" or 5.5 is refused, and so is an array as team, since it has no Id.
    if (typeof team !== 'object' || team === null || !Number.isSafeInteger(team.Id)) {
      throw new OldAppDataError('"team" of a team wrapper has no integer "Id"');
    }
    return new AndroidTeamWrapper(
      flag('isChangesPushAllowed'),
      flag('isResultsPushAllowed'),
      flag('isSyncedCalendar'),
      { Id: team.Id as number },
    );
  }

  toJson(): Record<string, unknown> {
    return {
      isChangesPushAllowed: this.isChangesPushAllowed,
      isResultsPushAllowed: this.isResultsPushAllowed,
      isSyncedCalendar: this.isSyncedCalendar,
      team: { Id: this.team.Id },
    };
  }
}

/**
 * An absent or null entry means no favourites and gives an empty list. Text such as "[{" fails in
 * JSON.parse with a SyntaxError, not an OldAppDataError; one bad wrapper fails the whole list.
 */
function decodeWrappers(value: ChannelValue | undefined): AndroidTeamWrapper[] {
  if (value === undefined || value === null) return [];
  if (typeof value !== 'string') throw new OldAppDataError(`"${FAVOURITE_TEAMS}" is no text`);
  const list: unknown = JSON.parse(value);
  if (!Array.isArray(list)) throw new OldAppDataError(`"${FAVOURITE_TEAMS}" is no JSON array`);
  return list.map((item) => AndroidTeamWrapper.fromJson(item));
}

/** Copies the native app's favourites with their notification and calendar choices. */
export const AndroidMigrator = {
  async migratePreferencesFromOldApp(): Promise<void> {
    try {
      const old = await oldAppSettings();
      Log.finest(`Old preferences :\n${RULE}\n${JSON.stringify(old)}\n${RULE}`);
      // Returning here leaves the migrated flag unset, so the next start asks the channel again.
      if (old === null || Object.keys(old).length === 0) return;

      const favourites: number[] = [];
      const results: number[] = [];
      const changes: number[] = [];
      const calendar: number[] = [];
      // Team 5 with results and calendar on and team 8 with only changes on give favourites [5,
      // 8], results [5], changes [8] and calendar [5].
      for (const wrapper of decodeWrappers(old[FAVOURITE_TEAMS])) {
        const id = wrapper.team.Id;
        favourites.push(id);
        if (wrapper.isResultsPushAllowed) results.push(id);
        if (wrapper.isChangesPushAllowed) changes.push(id);
        if (wrapper.isSyncedCalendar) calendar.push(id);
      }
      Log.finest(`All teams :\n\t${JSON.stringify(favourites)}`);

      // The old app's onboarding state is looked up, but the new onboarding is shown either way.
      void old[ONBOARDING];
      const showOnboarding = false;
      Log.finest(`Show onboard? : ${showOnboarding}`);

      const option = old[MATCH_OPTIONS];
      // Only an absent option falls back to 0 below; null or the text "1" throws.
      if (option !== undefined && !Number.isSafeInteger(option)) {
        throw new OldAppDataError(`"${MATCH_OPTIONS}" is no integer`);
      }
      const matchOption = (option as number | undefined) ?? 0;
      Log.finest(`Default match option ? : ${matchOption}`);

      // The ids are appended to what each list holds: [1] with 5 and 8 becomes [1, 5, 8]. Repeats
      // are kept, so the flag set below is what stops a second run from doubling the teams.
      Preferences.addAllToIntList(PrefKey.favTeamIds, favourites);
      Preferences.addAllToIntList(PrefKey.registeredUnitProfileChanges, changes);
      Preferences.addAllToIntList(PrefKey.registeredUnitProfileResult, results);
      Preferences.addAllToIntList(PrefKey.syncedMatchesTeamIds, calendar);
      Preferences.set(PrefKey.displayOnboardingScreens, showOnboarding);
      Preferences.set(PrefKey.hasMigratedPreferences, true);
      Preferences.set(PrefKey.defaultMatchTimeStatusFilter, matchOption);
    } catch (error) {
      // Decoding errors have to pass through, or a damaged favourites text would look like a
      // channel that did not answer.
      if (!(error instanceof PlatformChannelError)) throw error;
      console.log(`Got result : ${String(error)}`);
    }
  },
};
