import { pendingRoute } from '../navigation/pending_route';

export function defineNotificationRoutes(): void {
  pendingRoute('/mypage/notifications/', (s) => s.pushNotifications, true, true);
  pendingRoute('/mypage/notifications/team', (s) => s.teamNotifications, true, true);
}
