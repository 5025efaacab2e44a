import { PlaceholderPage } from '@/ui/placeholder-page';

export function TabMainPage() {
  return <PlaceholderPage title="会议签到" testID="tab_main" />;
}
