export { FileManagerTool } from './file-manager-tool';
export { displayNameOf, safeBaseName } from './file-naming';
