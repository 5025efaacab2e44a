export { ConversationListHeadWidget } from './conversation-list-head-widget';
export { OrganizationStructure } from './organization-structure';
