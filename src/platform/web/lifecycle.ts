/*
 * Turns page visibility changes and uncaught errors into callbacks; the visibility listener can be
 * removed, while the error hooks stay for the life of the page.
 */
import type { AppLifecycle, AppLifecycleState, ErrorHooks } from '../types';

/** A page that is hidden is in the background; showing it again resumes the app. */
export const documentLifecycle = {
  onChange(listener: (state: AppLifecycleState) => void) {
    const changed = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'inactive');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
} satisfies AppLifecycle;

export const windowErrorHooks = {
  install(handler) {
    window.addEventListener('error', (event) => {
      // A script error from another origin can arrive without an error object; the message then
      // stands in and the stack is undefined.
      handler(event.error ?? event.message, (event.error as Error | undefined)?.stack);
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      handler(reason, reason instanceof Error ? reason.stack : undefined);
      event.preventDefault();
    });
  },
} satisfies ErrorHooks;
