import { PlaceholderPage } from '@/ui/placeholder-page';

/** The me tab: the profile and its menu. */
export function TabOwnWidget() {
  return <PlaceholderPage title="我的" testID="tab_own" />;
}
