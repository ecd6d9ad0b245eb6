import type { Platform } from '../types';
import { WebCalendarChannel } from './calendar';
import { ConsoleCrashReporter } from './crash';
import { LocalStorageFileStore } from './files';
import { documentLifecycle, windowErrorHooks } from './lifecycle';
import { browserLocale } from './locale';

export function webPlatform(): Platform {
  return {
    environment: { isNative: false, origin: window.location.origin },
    files: new LocalStorageFileStore(),
    crash: new ConsoleCrashReporter(),
    errorHooks: windowErrorHooks,
    lifecycle: documentLifecycle,
    calendar: new WebCalendarChannel(),
    locale: browserLocale,
  };
}
