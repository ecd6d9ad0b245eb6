import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const current = () => onlineManager.isOnline();

/** Whether the device has a connection, as the query layer follows it; redraws on every change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
