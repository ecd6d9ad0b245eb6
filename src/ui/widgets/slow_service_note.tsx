import { RequestActivity } from '../../util/request_activity';
import { useLocalized } from './localized_provider';
import { useListenable } from './use_listenable';

/** Whether some request is waiting for a later attempt, so that a load on screen may take long. */
export function useServiceSlow(): boolean {
  return useListenable(RequestActivity).slowCount > 0;
}

/**
 * "The service is answering slowly…" while a load waits for another attempt; nothing otherwise.
 * Every loading display shows it, spinner or skeleton, so no wait is silent.
 */
export function SlowServiceNote({ className = '' }: { className?: string }) {
  const s = useLocalized();
  if (!useServiceSlow()) return null;
  return (
    <div className={`pitchly-loading-slow-text ${className}`} role="status" data-testid="service-slow">
      {s.serviceSlow}
    </div>
  );
}
