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
import { Deployment } from '../../config/deployment';
import { DevChannelMessaging, UnconfiguredWebMessaging } from './messaging';
import { BrowserDeviceInfo } from './device_info';

/** The development push channel, unless the build names a cloud messaging project. */
function webMessaging() {
  const { apiKey, appId, projectId, messagingSenderId } = Deployment.firebase();
  if (apiKey && appId && projectId && messagingSenderId) return new UnconfiguredWebMessaging();
  return new DevChannelMessaging(() => new URL(Deployment.defaultServiceEndpoint()).origin);
}

export function webPlatform(): Platform {
  return {
    environment: {
      isNative: false,
      origin: window.location.origin,
      pixelRatio: () => window.devicePixelRatio,
    },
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
    messaging: webMessaging(),
    deviceInfo: new BrowserDeviceInfo(),
  };
}
