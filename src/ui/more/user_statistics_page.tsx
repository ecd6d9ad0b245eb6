/*
 * Lets the user switch usage statistics and crash reports on or off. The store holds the opposite
 * of what the switches show: each preference says "disabled", and ChoiceToggle inverts it both
 * when reading and when writing. A change is first written through tryWrite; for crash reports, a
 * successful write is then passed on to the platform's crash collector as well.
 */
import { IonIcon, IonToggle } from '@ionic/react';
import { informationCircleOutline, lockClosedOutline } from 'ionicons/icons';
import { fillPlaceholders } from '../../localization/placeholders';
import { Log } from '../../log';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { ScrollableAlertDialog } from '../widgets/dialogs';
import { BetweenElementsSpacer } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { PushedScreen } from '../widgets/screen_placeholder';
import { usePreference } from '../widgets/use_preference';
import { MorePageHeader } from '../widgets/more_page_header';
import { useSnack } from './more_rows';
import { tryWrite } from './stored_write';
import { platform } from '../../platform/types';

/**
 * Both keys are opt-outs, where true means off. A new key with the opposite sense would show and
 * store the wrong choice in ChoiceToggle.
 */
type OptOutKey = typeof PrefKey.userStatisticsDisabled | typeof PrefKey.crashReportingDisabled;

/** One choice: on unless the user turned it off, which is stored at once. */
function ChoiceToggle({
  title,
  info,
  optOutKey,
  testId,
}: {
  title: string;
  info: string;
  optOutKey: OptOutKey;
  testId: string;
}) {
  const s = useLocalized();
  const snack = useSnack();
  // A stored true gives an unticked switch; a missing or false opt-out counts as on.
  const on = !usePreference(optOutKey);
  return (
    <div className="pitchly-toggle-row" data-testid={testId}>
      <button
        type="button"
        className="pitchly-toggle-row-info"
        aria-label={fillPlaceholders(s.openInfo, title)}
        onClick={() => ScrollableAlertDialog.showScrollableDialog(title, info)}
        data-testid={`${testId}-info`}
      >
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </button>
      <span className="pitchly-toggle-row-title">{title}</span>
      <IonToggle
        checked={on}
        aria-label={title}
        onIonChange={(e) => {
          // The event carries the new position of the switch. Moving it to off gives enabled =
          // false, so true is stored under the opt-out key.
          const enabled = e.detail.checked;
          Log.finest(`${optOutKey} set to ${!enabled}`);
          const stored = tryWrite(
            () => Preferences.set(optOutKey, !enabled),
            () => snack(s.couldNotSaveChange),
          );
          // Runs only after the choice is stored, so the collector does not follow a choice that
          // failed to save. It receives `enabled`, not the inverted stored value. On a platform
          // without setCollectionEnabled the optional call skips the catch too, and nothing
          // happens. A rejection is only logged; the stored choice stays.
          if (stored && optOutKey === PrefKey.crashReportingDisabled)
            void platform()
              .crash.setCollectionEnabled?.(enabled)
              .catch((error: unknown) =>
                Log.warning(`Could not apply the crash-report choice: ${String(error)}`),
              );
        }}
        data-testid={`${testId}-switch`}
      />
    </div>
  );
}

/** The user's choices about anonymous usage statistics and crash reports. */
export function UserStatisticsPage() {
  const s = useLocalized();
  return (
    <PushedScreen title={s.userStatistics} testId="user-statistics-page">
      <div className="pitchly-more-page">
        <MorePageHeader icon={lockClosedOutline} text={s.userStatisticsEnableDisable} />
        <hr className="pitchly-more-divider" />
        <ChoiceToggle
          testId="statistics-usage"
          title={s.anonymousUserStatistics}
          info={s.anonymousUserStatisticsInfo}
          optOutKey={PrefKey.userStatisticsDisabled}
        />
        <BetweenElementsSpacer />
        <ChoiceToggle
          testId="statistics-crashes"
          title={s.anonymousUserCrashReporting}
          info={s.anonymousUserCrashReportingInfo}
          optOutKey={PrefKey.crashReportingDisabled}
        />
        <hr className="pitchly-more-divider" />
      </div>
    </PushedScreen>
  );
}
