import { IonIcon, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ApiError,
  HttpError,
  NoInternetError,
  UnexpectedResponseTypeError,
} from '../../api/performer/errors';
import { fillPlaceholders } from '../../localization/placeholders';
import type { Localized } from '../../localization/localization';
import { Log } from '../../log';
import { PitchlyIcons } from '../../theming/icons';
import { RequestTimeoutError } from '../../util/retry';
import { useLocalized } from './localized_provider';
import { SafeIcon } from './safe_icon';

type Snapshot<T> = { state: 'waiting' } | { state: 'done'; data: T } | { state: 'error'; error: unknown };

/** Follows a promise: waiting, then its value or its error. A new promise starts over. */
export function useFuture<T>(future: Promise<T> | undefined | null): Snapshot<T> {
  const [snapshot, setSnapshot] = useState<{ future: Promise<T> | undefined | null; value: Snapshot<T> }>({
    future,
    value: { state: 'waiting' },
  });
  if (snapshot.future !== future) setSnapshot({ future, value: { state: 'waiting' } });

  useEffect(() => {
    if (!future) return;
    let alive = true;
    future.then(
      (data) => alive && setSnapshot({ future, value: { state: 'done', data } }),
      (error: unknown) => alive && setSnapshot({ future, value: { state: 'error', error } }),
    );
    return () => {
      alive = false;
    };
  }, [future]);

  return snapshot.future === future ? snapshot.value : { state: 'waiting' };
}

interface Props<T> {
  future: Promise<T> | undefined | null;
  builder: (data: T) => ReactNode;
  loading?: () => ReactNode;
  error?: (error: unknown) => ReactNode;
}

export function CenteredSpinner() {
  return (
    <div className="pitchly-centered" role="progressbar" aria-busy="true">
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}

/** Shows a load: a spinner, then the content, or an explanation of what went wrong. */
export function PitchlyFutureBuilder<T>({ future, builder, loading, error }: Props<T>) {
  const snapshot = useFuture(future);
  const failed = snapshot.state === 'error' ? snapshot.error : undefined;
  useEffect(() => {
    if (failed !== undefined) Log.severe(`Got error ${String(failed)}`);
  }, [failed]);
  if (snapshot.state === 'waiting') return <>{loading ? loading() : <CenteredSpinner />}</>;
  if (snapshot.state === 'error')
    return <>{error ? error(snapshot.error) : <ErrorDisplay error={snapshot.error} />}</>;
  return <>{builder(snapshot.data)}</>;
}

/** Title and subtitle of the standard error display, by the error's class. */
export function describeError(
  error: unknown,
  s: Localized,
): { title: string; subtitle: string; offline: boolean } {
  if (error instanceof NoInternetError)
    return { title: s.noInternetTitle, subtitle: s.noInternetSubtitle, offline: true };
  if (error instanceof ApiError) {
    const fault = error.faultMessage;
    return { title: error.title, subtitle: `${fault.faultCode} ${fault.faultMessage}`, offline: false };
  }
  if (error instanceof RequestTimeoutError) {
    return { title: s.requestTimedOutTitle, subtitle: s.requestTimedOutSubtitle, offline: false };
  }
  if (error instanceof UnexpectedResponseTypeError) {
    return {
      title: s.httpError,
      subtitle: `Got unexpected data type : ${error.dataType} ${error.expectedType}`,
      offline: false,
    };
  }
  if (error instanceof HttpError) {
    return {
      title: s.httpError,
      subtitle: fillPlaceholders(s.httpErrorCode, error.statusCode),
      offline: false,
    };
  }
  return { title: s.somethingWentWrong, subtitle: s.couldNotReadExternalData, offline: false };
}

export function ErrorDisplay({ error }: { error: unknown }) {
  const s = useLocalized();
  const { title, subtitle, offline } = describeError(error, s);
  return (
    <div className="pitchly-centered" role="alert" data-testid="error-display">
      <div className="pitchly-error-row">
        {offline ? (
          <IonIcon
            icon={cloudOfflineOutline}
            style={{ fontSize: 24, color: '#CF0A2C', flex: 'none' }}
            aria-hidden="true"
          />
        ) : (
          <SafeIcon path={PitchlyIcons.info} width={24} height={24} color="#CF0A2C" />
        )}
        <div>
          <div className="pitchly-error-title">{title}</div>
          <div className="pitchly-error-subtitle">{subtitle}</div>
        </div>
      </div>
    </div>
  );
}
