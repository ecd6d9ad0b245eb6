/*
 * Gives Capacitor the app's id, name and built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'no.orvo.pitchly',
  appName: 'Pitchly',
  webDir: 'dist',
};

export default config;
