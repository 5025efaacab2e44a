export { FileManagerTool } from './file-manager-tool';
