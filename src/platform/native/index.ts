import { windowErrorHooks } from '../web/lifecycle';
import type { Platform } from '../types';
import { capacitorConnectivity } from './connectivity';
import { nativeCalendar } from './calendar';
import { crashlyticsReporter } from './crash';
import { MirroredFileStore } from './files';
import { capacitorHttpClient } from './http';
import { capacitorLifecycle } from './lifecycle';
import { firebasePerformance } from './performance';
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
    connectivity: capacitorConnectivity,
    http: capacitorHttpClient,
    performance: firebasePerformance,
    calendar: nativeCalendar,
    locale: deviceLocale,
  };
}
