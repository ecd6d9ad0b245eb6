import { createContext, useContext, useState, type ReactNode } from 'react';
import { NotificationCount } from '../../view_models/notifications/notification_count';

const Context = createContext<NotificationCount | null>(null);

/** Creates the one shared `NotificationCount` of the app, above everything that shows or changes it. */
export function NotificationCountProvider({
  children,
  count,
}: {
  children: ReactNode;
  count?: NotificationCount;
}) {
  const [shared] = useState(() => count ?? new NotificationCount());
  return <Context.Provider value={shared}>{children}</Context.Provider>;
}

/** The shared count without listening to it. */
export function useNotificationCount(): NotificationCount {
  const count = useContext(Context);
  if (!count) throw new Error('No NotificationCount above this screen');
  return count;
}
