export { ConversationListHeadWidget } from './conversations/conversation-list-head-widget';
export { OrganizationStructure } from './structure/organization-structure';
export { openContactSelectPage, type ContactSelectRequest } from './pickers/contact-select-controller';
export { openUserStructure } from './structure/user-structure';
