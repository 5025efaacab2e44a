import { uuidV4 } from '@/core/utils/uuid';

import { RealPrd } from '@/core/env/env';
import { hasScheme, isWebAddress, pathOf, percentDecode } from '@/core/net/web-address';

/** Every downloaded file lies under this folder of the app's download folder. */
export const DOWNLOAD_FOLDER = '/files_download';

const MAX_NAME = 120;
const MAX_TYPE = 10;

/**
 * The absolute address of a file: one without "http" in it is relative to the file root. Only http and https
 * addresses are downloaded: one of another scheme is not taken for a relative path, and gives null.
 */
export function resolveFileUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (text === '') return null;
  const absolute = text.includes('http') || hasScheme(text) ? text : `${RealPrd.api}/upload/${text}`;
  return isWebAddress(absolute) ? absolute : null;
}

/** The last segment of the address's path, before any query or fragment, with its escapes decoded. */
function lastSegment(url: string): string {
  const path = pathOf(url);
  return percentDecode(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * A name that stays one name wherever it is used as a file name: no folders ("/", "\"), no control characters,
 * not "." or "..", bounded in length with its extension kept.
 */
export function safeBaseName(text: string | null | undefined, fallback = '文件'): string {
  let name = (text ?? '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\]/g, '_')
    .trim();
  if (/^\.+$/.test(name)) name = '';
  if ([...name].length > MAX_NAME) {
    const chars = [...name];
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 ? [...name.slice(dot)].slice(0, MAX_TYPE + 1).join('') : '';
    name = chars.slice(0, MAX_NAME - [...ext].length).join('') + ext;
  }
  return name === '' ? fallback : name;
}

/** The display name: the one given, else the address's last path segment. */
export function displayNameOf(url: string, name: string | null | undefined): string {
  const given = (name ?? '').trim();
  return safeBaseName(given !== '' ? given : lastSegment(url));
}

/** The extension of the address's path: the letters and digits after its last ".", bounded; "" for none. */
export function fileTypeOf(url: string): string {
  const segment = lastSegment(url);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const match = /^[A-Za-z0-9]+/.exec(segment.slice(dot + 1));
  return match ? match[0].slice(0, MAX_TYPE) : '';
}

function generatedId(): string {
  return uuidV4().replace(/-/g, '');
}

/** A fresh path under the download folder: a folder of its own and a generated file name. */
export function newRelativePath(fileType: string): string {
  const type = /^[A-Za-z0-9]{1,10}$/.test(fileType) ? `.${fileType}` : '';
  return `${DOWNLOAD_FOLDER}/${generatedId()}/${generatedId()}${type}`;
}

/** True for a stored path that stays inside the download folder: one generated folder, one file name. */
export function isDownloadPath(path: string): boolean {
  const parts = path.split('/');
  return (
    parts.length === 4 &&
    parts[0] === '' &&
    `/${parts[1]}` === DOWNLOAD_FOLDER &&
    parts.slice(2).every((p) => /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(p) && !p.includes('..'))
  );
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
};

/** What another app is told the file is. */
export function mimeTypeOf(fileType: string): string {
  return MIME_TYPES[fileType.toLowerCase()] ?? '*/*';
}

/** Bytes as megabytes with two decimals and "M"; with the zero rule, nothing at all reads "0M". */
export function sizeText(bytes: number, zeroRule = true): string {
  if (zeroRule && bytes === 0) return '0M';
  return `${(Math.max(0, bytes) / 1024 / 1024).toFixed(2)}M`;
}
