export { FileManagerTool } from './file-manager-controller';
export { displayNameOf, safeBaseName } from './file-naming';
