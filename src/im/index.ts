export { ImLoginRepository } from './im-login-repository';
export { IMUserViewModel } from './im-user-view-model';
export { Parlo } from './parlo';
export { PlatformChannel } from './platform-channel';
