/*
 * How the server hands out files that users put on it. A stored file is never an active page of the app's own
 * origin: the browser is told not to guess its type, and anything but a picture, a sound, a video or a PDF
 * comes as an attachment to save, never shown in place.
 */
import path from 'node:path';

/** The types a browser shows in place without running anything of theirs. */
const SHOWN = /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf)$/;

const SHOWN_EXTENSIONS = new Set([
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.bmp',
  '.mp3',
  '.m4a',
  '.aac',
  '.wav',
  '.ogg',
  '.amr',
  '.mp4',
  '.webm',
  '.mov',
  '.m4v',
  '.pdf',
]);

/** A type a client names for its file, as the server keeps it: a plain MIME type, or bytes of no kind. */
export function cleanContentType(v: unknown): string {
  const t = typeof v === 'string' ? v.trim().toLowerCase() : '';
  return /^[a-z0-9][\w.+-]*\/[a-z0-9][\w.+-]*$/.test(t) && t.length <= 100 ? t : 'application/octet-stream';
}

/** Whether a file of this type is shown in place. */
export function shownInPlace(contentType: string): boolean {
  return SHOWN.test(contentType.split(';')[0].trim().toLowerCase());
}

/** The headers of a stored file of this type, saved under this name when it is not shown in place. */
export function userFileHeaders(contentType: string, name: string): Record<string, string> {
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' };
  if (!shownInPlace(contentType)) {
    const ascii = name.replace(/[^\w.-]/g, '_') || 'file';
    headers['content-disposition'] =
      `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
  }
  return headers;
}

/** The same for a file on disk, by its name's extension. */
export function storedFileHeaders(file: string): Record<string, string> {
  const name = path.basename(file);
  const shown = SHOWN_EXTENSIONS.has(path.extname(name).toLowerCase());
  return userFileHeaders(shown ? 'application/pdf' : 'application/octet-stream', name);
}
