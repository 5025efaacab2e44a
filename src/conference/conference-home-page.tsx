import { PlaceholderPage } from '@/ui/placeholder-page';

/** The duty-activity tab: my activities and all activities. */
export function ConferenceHomePage() {
  return <PlaceholderPage title="会议签到" testID="conference_home" />;
}
