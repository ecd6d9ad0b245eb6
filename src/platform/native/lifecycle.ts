import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../types';

export const capacitorLifecycle = {
  onChange(listener: (state: AppLifecycleState) => void) {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'inactive'),
    );
    return () => void handle.then((h) => h.remove());
  },
} satisfies AppLifecycle;
