export { LoginViewModel } from './login-view-model';
export { UserInfoData } from './user-info';
export { MyselfViewModel } from './myself-view-model';
