/*
 * The calls' door: other features open the call pages by name through NavigatorUtil, with these params.
 */
export type { GroupCallParams } from './group/group-call-controller';
export type { SingleCallParams } from './single/single-call-controller';
