import type { LocalFilesPort } from './local-files-port';

/**
 * The web build has no file system of the app's own: files live in memory for the life of the page, which is
 * enough to walk downloads and uploads in the browser.
 */
const files = new Map<string, Uint8Array[]>();

function bytesOf(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export const localFiles = {
  async size(path) {
    const chunks = files.get(path);
    return chunks ? chunks.reduce((n, c) => n + c.length, 0) : null;
  },
  async create(path) {
    files.set(path, []);
  },
  async openAppend(path) {
    if (!files.has(path)) files.set(path, []);
    return {
      write: (bytes) => void files.get(path)?.push(bytes.slice()),
      close: () => undefined,
    };
  },
  async readBytes(path) {
    const chunks = files.get(path);
    if (!chunks) throw new Error(`no file ${path}`);
    return bytesOf(chunks);
  },
  async remove(path) {
    files.delete(path);
  },
  async formPart(path) {
    // A document picked in the browser is a blob address of its own.
    if (path.startsWith('blob:') || path.startsWith('data:')) return (await fetch(path)).blob();
    const chunks = files.get(path);
    if (!chunks) throw new Error(`no file ${path}`);
    return new Blob([bytesOf(chunks) as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
  },
} satisfies LocalFilesPort;
