import type { DeviceLocale } from '../types';

/** A device whose language preferences a test sets; English unless told otherwise. */
export function fixedLocale(tags: readonly string[] = ['en-US']) {
  let current = [...tags];
  return {
    async preferredLanguages() {
      return current;
    },
    set(next: readonly string[]) {
      current = [...next];
    },
  } satisfies DeviceLocale & { set(next: readonly string[]): void };
}
