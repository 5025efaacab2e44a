/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { AboutWidget } from './about/about-widget';
export { FeedBack } from './feedback/feed-back';
export { MyInformation } from './information/my-information';
export { ChangePassword } from './password/change-password';
export { AuxiliaryWidget } from './install/auxiliary-widget';
export { UpdateVersionWidget } from './update/update-version-widget';
