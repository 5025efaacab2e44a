import type { PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    ConferenceDetailsPage: { activityId: string };
    ConferenceReplyPage: { activityId: string };
    ConferenceScanPage: undefined;
  }
}

function ConferenceDetailsPage() {
  return <RoutePlaceholderPage title="活动详情" testID="conference_details" />;
}

function ConferenceReplyPage() {
  return <RoutePlaceholderPage title="填写回执" testID="conference_reply" />;
}

function ConferenceScanPage() {
  return <RoutePlaceholderPage title="扫码签到" testID="conference_scan" />;
}

export const conferencePages: PageTable<
  'ConferenceDetailsPage' | 'ConferenceReplyPage' | 'ConferenceScanPage'
> = {
  ConferenceDetailsPage: { component: ConferenceDetailsPage },
  ConferenceReplyPage: { component: ConferenceReplyPage },
  ConferenceScanPage: { component: ConferenceScanPage },
};
