import { App } from '@capacitor/app';
import { browserHistory } from '../web/navigation_history';
import type { HistoryPlace, NavigationHistory } from '../types';

/**
 * The web view's history, plus Android's back key: it closes the screen on top, and on the root
 * page it leaves the app as every Android app does.
 */
export const nativeHistory = {
  ...browserHistory,
  onPop(listener: (place: HistoryPlace | null, url: string) => void) {
    const offPop = browserHistory.onPop(listener);
    const handle = App.addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) window.history.back();
      else void App.exitApp();
    });
    return () => {
      offPop();
      void handle.then((h) => h.remove());
    };
  },
} satisfies NavigationHistory;
