import type { Platform } from '../types';
import { browserHistory } from './navigation_history';
import { browserNotifications } from './local_notifications';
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
    history: browserHistory,
    localNotifications: browserNotifications,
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
