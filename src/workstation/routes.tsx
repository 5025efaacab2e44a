import type { PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

declare module '@/core/navigation/pages' {
  interface AppPages {
    NoticeDetail: { id: string };
  }
}

function NoticeDetail() {
  return <RoutePlaceholderPage title="通知详情" testID="notice_detail" />;
}

export const workstationPages: PageTable<'NoticeDetail'> = {
  NoticeDetail: { component: NoticeDetail },
};
