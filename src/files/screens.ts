/* The pages of this folder, in one module: the routes fetch it when the first of them opens. */
export { FileManagerWidget } from './file-manager-widget';
