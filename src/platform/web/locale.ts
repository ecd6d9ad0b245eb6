import type { DeviceLocale } from '../types';

/** The browser's language preferences, as the user ordered them in its settings. */
export const browserLocale = {
  async preferredLanguages() {
    if (navigator.languages?.length) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
} satisfies DeviceLocale;
