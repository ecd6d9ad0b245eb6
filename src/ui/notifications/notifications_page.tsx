import { TitledTab } from '../root_page/root_page';
import type { TabPageProps } from '../root_page/tab_pages';

export function NotificationsPage({ title }: TabPageProps) {
  return <TitledTab title={title} />;
}
