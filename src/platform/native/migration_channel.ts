/*
 * Fetches the preferences kept by the earlier native app through a plugin of the Android shell,
 * turning failures into `PlatformChannelError`.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { PlatformChannelError, type ChannelMap, type MigrationChannel } from '../types';

// The Android shell's plugin that reads the earlier native app's storage.
const PitchlyMigrate = registerPlugin<{ getPreferences(): Promise<{ preferences?: ChannelMap | null }> }>(
  'PitchlyMigrate',
);

export const nativeMigrationChannel = {
  name: 'pitchly/migrate',
  // Check this first: only Android is reported as supported.
  isSupported: () => Capacitor.getPlatform() === 'android',
  async getPreferences() {
    try {
      // Absent preferences become null, which callers can tell from a failed call.
      return (await PitchlyMigrate.getPreferences()).preferences ?? null;
    } catch (error) {
      throw new PlatformChannelError('pitchly/migrate', error);
    }
  },
} satisfies MigrationChannel;
