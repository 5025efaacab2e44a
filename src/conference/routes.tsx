import type { PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    ConferenceDetailsPage: { id: string };
  }
}

function ConferenceDetailsPage() {
  return <RoutePlaceholderPage title="活动详情" testID="conference_details" />;
}

export const conferencePages: PageTable<'ConferenceDetailsPage'> = {
  ConferenceDetailsPage: { component: ConferenceDetailsPage },
};
