import { Device } from '@capacitor/device';
import type { DeviceLocale } from '../types';

/** The device's language; the native shells report only the one the system runs in. */
export const deviceLocale = {
  async preferredLanguages() {
    const { value } = await Device.getLanguageTag();
    return value ? [value] : [];
  },
} satisfies DeviceLocale;
