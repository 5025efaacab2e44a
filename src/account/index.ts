export { LoginViewModel } from './login-view-model';
export { type UserInfoData } from './user-info';
