/*
 * Resets chosen preferences from a debugging screen. Two lists drive it: keys to delete and keys
 * to set to a fixed value. Both are applied in a single update of the preference document, and the
 * page then tells the user whether the write went through.
 */
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import type { PreferenceDocument } from '../../util/preferences/preferences_impl';
import { PitchlyRaisedButton } from '../widgets/buttons';
import { useLocalized } from '../widgets/localized_provider';
import { PushedScreen } from '../widgets/screen_placeholder';
import { useSnack } from './more_rows';
import { tryWrite } from './stored_write';

const removed = [
  PrefKey.calendarName,
  PrefKey.favTeamIds,
  PrefKey.registeredUnitProfileChanges,
  PrefKey.registeredUnitProfileResult,
  PrefKey.syncedMatchesTeamIds,
];

const reset: PreferenceDocument = {
  [PrefKey.displayOnboardingScreens]: false,
  [PrefKey.hasMigratedPreferences]: false,
  [PrefKey.defaultMatchTimeStatusFilter]: 0,
  [PrefKey.consentNotificationsAllowed]: true,
  [PrefKey.groupTermsAndPrivacyAgreement]: false,
  [PrefKey.groupOnboardingCompleted]: false,
  [PrefKey.hasRegisteredAppUsage]: false,
};

/** Puts the stored state back to that of a first start, in one write. */
export function resetStoredState(): void {
  Preferences.updateConfig((doc) => {
    // The reset values come last in the spread and so win over stored ones. Keys in neither list
    // keep what they had.
    const next: PreferenceDocument = { ...doc, ...reset };
    // Deletes from the new copy, so the document passed in stays unchanged.
    for (const key of removed) delete next[key];
    return next;
  });
}

/** A debugging aid: resets the stored state so that the first start can be tried again. */
export function DebugHelperPage() {
  const s = useLocalized();
  const snack = useSnack();
  // The confirmation depends on a truthy result of tryWrite; the callback given to it reports a
  // failed save.
  return (
    <PushedScreen title={s.devDebugPageTitle} testId="debug-page">
      <div className="pitchly-centered">
        <PitchlyRaisedButton
          text={s.devResetState}
          onClick={() =>
            tryWrite(resetStoredState, () => snack(s.couldNotSaveChange)) && snack(s.devStateReset)
          }
        />
      </div>
    </PushedScreen>
  );
}
