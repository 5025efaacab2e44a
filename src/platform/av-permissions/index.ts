export type { AvPermissionsPort, PermissionKind, PermissionState } from './av-permissions-port';
export { avPermissions } from './index.native';
