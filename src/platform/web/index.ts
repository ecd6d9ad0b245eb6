import type { Platform } from '../types';
import { browserHaptics, browserSharing } from './share';
import { browserBadge, browserLauncher, browserOrientation } from './device';
import { WebCalendarChannel } from './calendar';
import { browserConnectivity } from './connectivity';
import { ConsoleCrashReporter } from './crash';
import { LocalStorageFileStore } from './files';
import { fetchHttpClient } from './http';
import { documentLifecycle, windowErrorHooks } from './lifecycle';
import { browserLocale } from './locale';
import { userTimingPerformance } from './performance';

export function webPlatform(): Platform {
  return {
    environment: { isNative: false, origin: window.location.origin },
    sharing: browserSharing,
    haptics: browserHaptics,
    orientation: browserOrientation,
    badge: browserBadge,
    launcher: browserLauncher,
    files: new LocalStorageFileStore(),
    crash: new ConsoleCrashReporter(),
    errorHooks: windowErrorHooks,
    lifecycle: documentLifecycle,
    calendar: new WebCalendarChannel(),
    locale: browserLocale,
    connectivity: browserConnectivity,
    http: fetchHttpClient,
    performance: userTimingPerformance,
  };
}
