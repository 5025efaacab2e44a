export type { AvPermissionsPort } from './av-permissions-port';
export { avPermissions } from './index.native';
