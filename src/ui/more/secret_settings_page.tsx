/*
 * Shows and changes developer settings held in the preference store. Values reach the screen
 * through usePreference, and changes go back through tryWrite, which turns a throwing write into a
 * log line and a short message. The number rows step the stored value itself rather than the
 * displayed one, and the backend switch stores one of two deployment addresses. The unique id and
 * the push token can only be copied here, not edited.
 */
import { IonToggle } from '@ionic/react';
import { Deployment } from '../../config/deployment';
import { Log } from '../../log';
import { platform } from '../../platform/types';
import { PrefKey } from '../../util/preferences/keys';
import { withinMost } from '../../util/preferences/network_settings';
import { Preferences } from '../../util/preferences/preferences';
import { BetweenElementsSpacer } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { PushedScreen } from '../widgets/screen_placeholder';
import { usePreference } from '../widgets/use_preference';
import { useSnack } from './more_rows';
import { shortenedToken } from './more_page_state';
import { tryWrite } from './stored_write';

/**
 * Restricts stepping to the three numeric network settings, so the compiler refuses a key that
 * holds text, such as the backend address.
 */
type NumberKey =
  | typeof PrefKey.httpRequestRetryCount
  | typeof PrefKey.httpRequestTimeoutSec
  | typeof PrefKey.httpRequestRetryDelaySec;

/**
 * Adds `step` to the stored integer (0 when absent or not an integer) in one read-modify-write, up
 * to the setting's bound: more would not be used.
 */
export function stepStoredInt(key: NumberKey, step: number): void {
  // The new value is computed from the document handed to the updater, not from the number on
  // screen, so a tap made before the row has redrawn still counts from what is stored.
  Preferences.updateConfig((doc) => {
    const value = doc[key];
    // A stored 2.5, NaN or "3" fails this test and counts as 0, so the next plus tap stores 1.
    const current = typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
    // Math.max keeps a plus tap from lowering a value already above the bound. With a bound of 10,
    // a stored 9 becomes 10 and a stored 10 stays 10, while a stored 12 stays 12 instead of
    // dropping to 10. A minus tap skips the bound and simply takes one off, so 12 becomes 11. The
    // spread carries the other settings over unchanged.
    return { ...doc, [key]: step > 0 ? Math.max(current, withinMost(key, current + step)) : current + step };
  });
}

/**
 * One row with minus, value and plus. Neither button changes the number directly: the tap writes
 * the store, and the row shows what usePreference then reads from it.
 */
function SettingsNumberWidget({
  label,
  prefKey,
  testId,
}: {
  label: string;
  prefKey: NumberKey;
  testId: string;
}) {
  const s = useLocalized();
  const snack = useSnack();
  const value = usePreference(prefKey);
  // A write that throws ends in the message instead of escaping from the click handler.
  const step = (by: number) =>
    tryWrite(
      () => stepStoredInt(prefKey, by),
      () => snack(s.couldNotSaveChange),
    );
  return (
    <div className="pitchly-dev-number-row" data-testid={testId}>
      <span className="pitchly-dev-number-label">{label}</span>
      <button
        type="button"
        className="pitchly-dev-step"
        aria-label={s.devDecrease}
        onClick={() => step(-1)}
        data-testid={`${testId}-minus`}
      >
        −
      </button>
      <span className="pitchly-dev-number-value" data-testid={`${testId}-value`}>
        {value}
      </span>
      <button
        type="button"
        className="pitchly-dev-step"
        aria-label={s.devIncrease}
        onClick={() => step(1)}
        data-testid={`${testId}-plus`}
      >
        +
      </button>
    </div>
  );
}

/** A stored value, shown as `shown`; a double tap copies the whole value. */
function CopyableValue({
  label,
  value,
  shown,
  size,
  testId,
}: {
  label: string;
  value: string;
  /**
   * May be an abridged form of the value, as with the push token, so copying must use `value` and
   * not this text.
   */
  shown: string;
  size: number;
  testId: string;
}) {
  const s = useLocalized();
  const snack = useSnack();
  const copy = () => {
    // With nothing stored the row shows the "none stored" text, and a double tap must not copy an
    // empty value or claim success.
    if (!value) return;
    // Where the device has a share sheet its "Copy" is one tap away; a browser copies at once.
    platform()
      .sharing.share({ text: value, subject: label })
      .then(
        (outcome) => outcome === 'copied' && snack(s.devCopied),
        (error: unknown) => {
          // The warning names the label and the error, not the value being copied, because that
          // value can be the push token.
          Log.warning(`Copying ${label} failed: ${String(error)}`);
          snack(s.devCopyFailed);
        },
      );
  };
  return (
    <div
      className="pitchly-dev-value"
      onDoubleClick={copy}
      data-testid={testId}
      title={value ? s.devDoubleTapToCopy : undefined}
    >
      <div className="pitchly-dev-value-label">{label}</div>
      <div className="pitchly-dev-value-text" style={{ fontSize: size }} data-testid={`${testId}-text`}>
        {shown || s.devNoneStored}
      </div>
    </div>
  );
}

/** Developer settings: the service endpoint, the network time-outs and the installation's ids. */
export function SecretSettingsPage() {
  const s = useLocalized();
  const snack = useSnack();
  const backend = usePreference(PrefKey.footballDataBackendUrl);
  const uniqueId = usePreference(PrefKey.uniqueId);
  const token = usePreference(PrefKey.fcmToken);
  const alternative = Deployment.alternativeServiceEndpoint();
  // The first test matters when no alternative is configured: without it, an empty stored address
  // would equal the empty alternative and the switch would show as on.
  const usingAlternative = alternative !== '' && backend === alternative;

  const chooseBackend = (useAlternative: boolean) => {
    // Switching off stores the default address explicitly instead of removing the key. Switching
    // on without a configured alternative also falls back to the default, so an empty address is
    // not stored from here.
    const url = useAlternative && alternative ? alternative : Deployment.defaultServiceEndpoint();
    Log.finest(`Setting backend to ${url}`);
    tryWrite(
      () => Preferences.set(PrefKey.footballDataBackendUrl, url),
      () => snack(s.couldNotSaveChange),
    );
  };

  return (
    <PushedScreen title={s.devSettingsTitle} testId="secret-settings-page">
      <div className="pitchly-more-page">
        <div className="pitchly-toggle-row pitchly-dev-backend" data-testid="secret-backend">
          <span className="pitchly-toggle-row-title">
            <span className="pitchly-action-tile-title">{s.devForceCloudBackend}</span>
            <span
              className="pitchly-action-tile-sub muted"
              style={{ display: 'block' }}
              data-testid="secret-backend-url"
            >
              {backend}
            </span>
            {alternative ? null : (
              <span className="pitchly-action-tile-sub muted" style={{ display: 'block' }}>
                {s.devNoAlternativeBackend}
              </span>
            )}
          </span>
          <IonToggle
            checked={usingAlternative}
            disabled={!alternative && !usingAlternative}
            aria-label={s.devForceCloudBackend}
            onIonChange={(e) => chooseBackend(e.detail.checked)}
            data-testid="secret-backend-switch"
          />
        </div>
        <BetweenElementsSpacer />
        <SettingsNumberWidget
          label={s.devRetryCount}
          prefKey={PrefKey.httpRequestRetryCount}
          testId="secret-retry-count"
        />
        <SettingsNumberWidget
          label={s.devFirstRetryTimeout}
          prefKey={PrefKey.httpRequestTimeoutSec}
          testId="secret-timeout"
        />
        <SettingsNumberWidget
          label={s.devRetryDelay}
          prefKey={PrefKey.httpRequestRetryDelaySec}
          testId="secret-retry-delay"
        />
        <BetweenElementsSpacer />
        <CopyableValue
          label={s.devUniqueId}
          value={uniqueId}
          shown={uniqueId}
          size={20}
          testId="secret-unique-id"
        />
        {/* The push token is a credential: only its ends are shown. */}
        <CopyableValue
          label={s.devFcmToken}
          value={token}
          shown={shortenedToken(token)}
          size={12}
          testId="secret-fcm-token"
        />
      </div>
    </PushedScreen>
  );
}
