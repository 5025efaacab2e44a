import type { PageTable } from '@/core/navigation/pages';
import { RoutePlaceholderPage } from '@/ui/route-placeholder-page';

import { AboutWidget } from './about/about-widget';
import { AuxiliaryWidget } from './install/auxiliary-widget';
import { UpdateVersionWidget } from './update/update-version-widget';

declare module '@/core/navigation/pages' {
  interface AppPages {
    MyInformation: undefined;
    FeedBack: undefined;
    /** The agreement type whose text the page shows; the me tab opens type 2. */
    AboutWidget: { type: number } | undefined;
    AuxiliaryWidget: undefined;
    UpdateVersionWidget: undefined;
  }
}

function MyInformation() {
  return <RoutePlaceholderPage title="个人信息" testID="my_information" />;
}

function FeedBack() {
  return <RoutePlaceholderPage title="用户反馈" testID="feed_back" />;
}

export const mePages: PageTable<
  'MyInformation' | 'FeedBack' | 'AboutWidget' | 'AuxiliaryWidget' | 'UpdateVersionWidget'
> = {
  MyInformation: { component: MyInformation },
  FeedBack: { component: FeedBack },
  AboutWidget: { component: AboutWidget },
  AuxiliaryWidget: { component: AuxiliaryWidget },
  UpdateVersionWidget: { component: UpdateVersionWidget },
};
