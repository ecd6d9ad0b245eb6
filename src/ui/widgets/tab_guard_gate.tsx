import { useSyncExternalStore, type ReactNode } from 'react';
import type { TabGuard } from '../../platform/types';
import { LocalizedProvider } from './localized_provider';
import { OtherTabScreen } from './other_tab_screen';

/**
 * The app while this tab is the active one. Once another tab takes over, the app is unmounted,
 * so none of its screens or effects run on, and the other-tab screen takes its place.
 */
export function TabGuardGate({ guard, children }: { guard: TabGuard; children?: ReactNode }) {
  const active = useSyncExternalStore(
    (changed) => guard.onDeactivated(changed),
    () => guard.isActive(),
  );
  if (active) return children;
  return (
    <LocalizedProvider>
      <OtherTabScreen onUseHere={() => guard.activate()} />
    </LocalizedProvider>
  );
}
