/** Longest wait for an idle moment; a busy page still gets the work done soon after. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callback (Safari's web views), a pause after the current work. */
const FALLBACK_DELAY_MS = 300;

/** `requestIdleCallback` where the browser has it, a short timeout elsewhere. */
export function browserWhenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, FALLBACK_DELAY_MS);
  return () => window.clearTimeout(handle);
}
