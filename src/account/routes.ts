import { featureScreens } from '@/ui/lazy-screens';
import type { PageTable } from '@/core/navigation/pages';

import { LoginRoutePage } from './login/login-route-page';
import type * as Screens from './screens';

/** The screens of this folder, fetched with the other features' when the first of them opens. */
const screens = featureScreens<typeof Screens>('account');

declare module '@/core/navigation/pages' {
  interface AppPages {
    UserAgreementPage: undefined;
    /** The forced reset of an initial password, with the login's token. */
    ChangePasswordPage: { token: string };
    UserPhoneChangePasswordPage: undefined;
    RelationWinxinPage: undefined;
  }
}

export const accountPages: PageTable<
  | '/routeLogin'
  | 'UserAgreementPage'
  | 'ChangePasswordPage'
  | 'UserPhoneChangePasswordPage'
  | 'RelationWinxinPage'
> = {
  '/routeLogin': { component: LoginRoutePage },
  UserAgreementPage: { component: screens.page((m) => m.UserAgreementPage) },
  ChangePasswordPage: { component: screens.page((m) => m.ChangePasswordPage) },
  UserPhoneChangePasswordPage: { component: screens.page((m) => m.UserPhoneChangePasswordPage) },
  RelationWinxinPage: { component: screens.page((m) => m.RelationWinxinPage) },
};
