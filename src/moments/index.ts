/*
 * The members' circle's door: other features open its pages by name through NavigatorUtil; these are the
 * points events its pages report.
 */
export { CIRCLE_POINTS_EVENT } from './circle/performance-circle-controller';
export { PUBLISH_POINTS_EVENT } from './send-photo/send-photo-controller';
