/*
 * Wraps window.history so that each entry pushed or replaced here carries a number, which onPop
 * hands back when the user returns to it.
 */
import type { NavigationHistory } from '../types';

const KEY = 'pitchlyScreen';

/**
 * An entry with no state, or with state that lacks a numeric key, gives null, so listeners must
 * expect it.
 */
function idOf(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return typeof value === 'number' ? value : null;
}

/** The browser's history: only a screen's number goes into its state, never its data. */
export const browserHistory = {
  push(url: string, id: number) {
    window.history.pushState({ [KEY]: id }, '', url);
  },
  back() {
    window.history.back();
  },
  replace(url: string, id: number) {
    window.history.replaceState({ [KEY]: id }, '', url);
  },
  initialUrl() {
    return window.location.pathname + window.location.search;
  },
  onPop(listener: (id: number | null) => void) {
    const handler = (event: PopStateEvent) => listener(idOf(event.state));
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
} satisfies NavigationHistory;
