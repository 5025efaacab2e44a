export type { OrganizationTreeRequest } from './organization-tree-controller';
export { NodeType, OrganizationTreeItemModel } from './organization-tree-item-model';
export { openOrganizationTreePage, type OrganizationTreePageParams } from './organization-tree-page';
