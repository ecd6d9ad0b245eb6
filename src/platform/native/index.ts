import { windowErrorHooks } from '../web/lifecycle';
import type { Platform } from '../types';
import { nativeCalendar } from './calendar';
import { crashlyticsReporter } from './crash';
import { MirroredFileStore } from './files';
import { capacitorLifecycle } from './lifecycle';
import { deviceLocale } from './locale';

export function nativePlatform(): Platform {
  return {
    environment: { isNative: true, origin: null },
    files: new MirroredFileStore(
      (error) =>
        void crashlyticsReporter.recordError(error, undefined, {
          fatal: false,
          reason: 'preference file write',
        }),
    ),
    crash: crashlyticsReporter,
    // The native shells run the app in a web view, whose error events are the uncaught errors.
    errorHooks: windowErrorHooks,
    lifecycle: capacitorLifecycle,
    calendar: nativeCalendar,
    locale: deviceLocale,
  };
}
