/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { ChangePasswordPage } from './password/change-password-page';
export { UserPhoneChangePasswordPage } from './password/user-phone-change-password-page';
export { UserAgreementPage } from './agreement/user-agreement-page';
export { RelationWinxinPage } from './wechat-binding/relation-winxin-page';
