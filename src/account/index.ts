export { LoginViewModel } from './login/login-controller';
export { initSessionClient, setSessionExpiryLogout } from './session/session-api';
export { setImLink, type ImLink } from './session/im-link';
export { UserInfoData } from './session/user-info-records';
export { MyselfViewModel } from './myself/myself-controller';
export { LoginData } from './session/session-records';
