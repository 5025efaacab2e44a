import type { PageTable } from '@/core/navigation/pages';

import { AboutWidget } from './about/about-widget';
import { FeedBack } from './feedback/feed-back';
import { MyInformation } from './information/my-information';
import { ChangePassword } from './password/change-password';
import { AuxiliaryWidget } from './install/auxiliary-widget';
import { UpdateVersionWidget } from './update/update-version-widget';

declare module '@/core/navigation/pages' {
  interface AppPages {
    MyInformation: undefined;
    /** The in-app password change of a signed-in member. */
    ChangePassword: undefined;
    FeedBack: undefined;
    /** The agreement type whose text the page shows; the me tab opens type 2. */
    AboutWidget: { type: number } | undefined;
    AuxiliaryWidget: undefined;
    UpdateVersionWidget: undefined;
  }
}

export const mePages: PageTable<
  'MyInformation' | 'ChangePassword' | 'FeedBack' | 'AboutWidget' | 'AuxiliaryWidget' | 'UpdateVersionWidget'
> = {
  MyInformation: { component: MyInformation },
  ChangePassword: { component: ChangePassword },
  FeedBack: { component: FeedBack },
  AboutWidget: { component: AboutWidget },
  AuxiliaryWidget: { component: AuxiliaryWidget },
  UpdateVersionWidget: { component: UpdateVersionWidget },
};
