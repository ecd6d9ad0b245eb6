import { App } from '@capacitor/app';
import { browserHistory } from '../web/navigation_history';
import type { NavigationHistory } from '../types';

/** The web view's history, plus Android's back key, which the app's screen stack answers first. */
export const nativeHistory = {
  ...browserHistory,
  onBackKey(handler: () => boolean) {
    const handle = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  },
} satisfies NavigationHistory;
