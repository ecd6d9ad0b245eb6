import type { Platform } from '../types';
import { browserConnectivity } from './connectivity';
import { WebCalendarChannel } from './calendar';
import { ConsoleCrashReporter } from './crash';
import { LocalStorageFileStore } from './files';
import { fetchHttpClient } from './http';
import { documentLifecycle, windowErrorHooks } from './lifecycle';
import { userTimingPerformance } from './performance';
import { browserLocale } from './locale';

export function webPlatform(): Platform {
  return {
    environment: { isNative: false, origin: window.location.origin },
    files: new LocalStorageFileStore(),
    crash: new ConsoleCrashReporter(),
    errorHooks: windowErrorHooks,
    lifecycle: documentLifecycle,
    connectivity: browserConnectivity,
    http: fetchHttpClient,
    performance: userTimingPerformance,
    calendar: new WebCalendarChannel(),
    locale: browserLocale,
  };
}
