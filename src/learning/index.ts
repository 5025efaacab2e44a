export { FIleAnnexBean } from './file-annex-bean';
