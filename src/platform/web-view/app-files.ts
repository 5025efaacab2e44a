import { percentDecode } from '@/core/net/web-address';

/**
 * Whether a "file:" address names a file below one of the given folders (each a "file:" address ending in
 * "/"). Dot segments, encoded or not, and back slashes make it no such file.
 */
export function isFileInside(url: string, roots: readonly string[]): boolean {
  if (!/^file:/i.test(url) || /[?#]/.test(url)) return false;
  const decoded = percentDecode(url);
  if (decoded.includes('\\') || decoded.includes('\0')) return false;
  const path = decoded.replace(/^file:(\/\/)?/i, '');
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return false;
  return roots.some((root) => {
    const rootPath = percentDecode(root).replace(/^file:(\/\/)?/i, '');
    const folder = rootPath.endsWith('/') ? rootPath : rootPath + '/';
    return folder.length > 1 && path.startsWith(folder) && path.length > folder.length;
  });
}
