/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { GroupVideoCallView } from './group/group-video-call-view';
export { SingleVideoCallView } from './single/single-video-call-view';
