import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('me');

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
  MyInformation: { component: screens.page((m) => m.MyInformation) },
  ChangePassword: { component: screens.page((m) => m.ChangePassword) },
  FeedBack: { component: screens.page((m) => m.FeedBack) },
  AboutWidget: { component: screens.page((m) => m.AboutWidget) },
  AuxiliaryWidget: { component: screens.page((m) => m.AuxiliaryWidget) },
  UpdateVersionWidget: { component: screens.page((m) => m.UpdateVersionWidget) },
};
