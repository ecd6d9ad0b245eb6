import type { MigrationChannel } from '../types';

/** A browser never had the earlier native app: nothing to migrate. */
export const webMigrationChannel = {
  name: 'pitchly/migrate',
  isSupported: () => false,
  getPreferences: async () => null,
} satisfies MigrationChannel;
