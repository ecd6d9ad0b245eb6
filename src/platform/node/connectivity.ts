/*
 * Holds one connectivity value in a closure that `current` reads and `set` replaces, calling the
 * listeners before it returns.
 */
import type { Connectivity, ConnectivityResult } from '../types';

/** A connectivity state a test sets; every change is reported to the listeners. */
export function scriptedConnectivity(initial: ConnectivityResult = 'wifi') {
  let state = initial;
  const listeners = new Set<(result: ConnectivityResult) => void>();
  return {
    async current() {
      return state;
    },
    onChange(listener: (result: ConnectivityResult) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(result: ConnectivityResult) {
      // Setting the present state again is silent: from 'wifi', `set('wifi')` calls nobody, while
      // `set('none')` calls each listener once.
      if (result === state) return;
      state = result;
      for (const l of listeners) l(result);
    },
  } satisfies Connectivity & { set(result: ConnectivityResult): void };
}
