import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { PitchlyIcons } from '../../theming/icons';
import { describeError } from './error_description';
import { Glyph, Glyphs } from './glyph';
import { useLocalized } from './localized_provider';
import { SafeIcon } from './safe_icon';
import './future_builder.css';
import { Spinner } from './spinner';
import { SlowServiceNote, useServiceSlow } from './slow_service_note';

export function CenteredSpinner() {
  const s = useLocalized();
  return (
    <div className="pitchly-centered" role="progressbar" aria-busy="true" aria-label={s.loading}>
      <Spinner />
    </div>
  );
}

/** The spinner of a first load; once a request is waiting for another attempt it says the service is slow. */
export function LoadingIndicator() {
  const s = useLocalized();
  if (!useServiceSlow()) return <CenteredSpinner />;
  return (
    <div
      className="pitchly-centered pitchly-loading-slow"
      role="progressbar"
      aria-busy="true"
      aria-label={s.loading}
    >
      <Spinner />
      <SlowServiceNote />
    </div>
  );
}

/** What a load shows: one query, or several read as one (the weekly page's lists). */
export type ShownLoad<T> = Pick<UseQueryResult<T>, 'data' | 'error' | 'isPending' | 'isFetching'> & {
  refetch: () => Promise<unknown>;
};

interface Props<T> {
  query: ShownLoad<T>;
  builder: (data: T) => ReactNode;
  loading?: () => ReactNode;
  /** Given the error and the action that loads again. */
  error?: (error: unknown, retry: () => void) => ReactNode;
}

/**
 * Shows a query: a spinner until the first answer, then the content, or an explanation of what
 * went wrong with a way to try again. Content once shown stays while it is refreshed, also when a
 * refresh fails (the failure is logged by the query client, once per failure).
 */
export function PitchlyFutureBuilder<T>({ query, builder, loading, error }: Props<T>) {
  if (query.data !== undefined) return <>{builder(query.data)}</>;
  if (query.isPending || query.isFetching) return <>{loading ? loading() : <LoadingIndicator />}</>;
  const retry = () => void query.refetch();
  return <>{error ? error(query.error, retry) : <ErrorDisplay error={query.error} onRetry={retry} />}</>;
}

/** The standard error display: icon, title and subtitle by the error's kind, and "Try again" when it can. */
export function ErrorDisplay({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const s = useLocalized();
  const { title, subtitle, offline } = describeError(error, s);
  return (
    <div className="pitchly-centered pitchly-error-display" role="alert" data-testid="error-display">
      <div className="pitchly-error-row">
        {offline ? (
          <Glyph glyph={Glyphs.cloudOffline} style={{ fontSize: 24, color: 'var(--pitchly-alert)' }} />
        ) : (
          <SafeIcon path={PitchlyIcons.info} width={24} height={24} color="var(--pitchly-alert)" />
        )}
        <div>
          <div className="pitchly-error-title">{title}</div>
          <div className="pitchly-error-subtitle">{subtitle}</div>
        </div>
      </div>
      {onRetry ? (
        <button type="button" className="pitchly-error-retry" onClick={onRetry} data-testid="try-again">
          {s.tryAgain}
        </button>
      ) : null}
    </div>
  );
}
