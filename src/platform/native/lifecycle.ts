import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../types';

export const capacitorLifecycle = {
  onChange(listener: (state: AppLifecycleState) => void) {
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'inactive')),
      // Android pauses the activity before it stops it: the earliest sign of going away.
      App.addListener('pause', () => listener('paused')),
    ];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  },
} satisfies AppLifecycle;
