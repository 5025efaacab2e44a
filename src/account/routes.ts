import type { PageTable } from '@/core/navigation/pages';

import { LoginRoutePage } from './login/login-route-page';
import { ChangePasswordPage } from './password/change-password-page';
import { UserPhoneChangePasswordPage } from './password/user-phone-change-password-page';
import { UserAgreementPage } from './user-agreement-page';
import { RelationWinxinPage } from './wechat-binding/relation-winxin-page';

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
  UserAgreementPage: { component: UserAgreementPage },
  ChangePasswordPage: { component: ChangePasswordPage },
  UserPhoneChangePasswordPage: { component: UserPhoneChangePasswordPage },
  RelationWinxinPage: { component: RelationWinxinPage },
};
