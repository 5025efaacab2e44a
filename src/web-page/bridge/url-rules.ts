import { NewEnv } from '@/core/env/env';
import { frontEndOrigin } from '@/core/env/front-end';
import { parseWebAddress, pathOf, percentDecode } from '@/core/net/web-address';

export { frontEndOrigin };

/** What a web page is opened on. */
export type WebViewTarget = { uri: string } | { file: string };

/**
 * The main page's address rule: "file:" names a local file, an address starting with "http" is taken as it
 * stands, anything else is a path of the front end appended to its root. Only files the app wrote itself
 * are shown; another "file:" address gives null.
 */
export function resolveWebViewUrl(
  url: string | null | undefined,
  isAppFile: (url: string) => boolean,
): WebViewTarget | null {
  if (url == null) return null;
  if (url.startsWith('file:')) return isAppFile(url) ? { file: url } : null;
  if (url.startsWith('http')) return { uri: url };
  return { uri: NewEnv.h5 + url };
}

/**
 * The link page's rule: a link holding "http" (in any case) is an address, anything else a local file. An
 * address must be http or https, a file one the app wrote; anything else gives null.
 */
export function resolveLinkUrl(linkUrl: string, isAppFile: (url: string) => boolean): WebViewTarget | null {
  if (linkUrl.toLowerCase().includes('http')) {
    const scheme = parseWebAddress(linkUrl)?.scheme;
    return scheme === 'http' || scheme === 'https' ? { uri: linkUrl } : null;
  }
  const file = linkUrl.startsWith('file:') ? linkUrl : 'file://' + linkUrl;
  return isAppFile(file) ? { file } : null;
}

/** Address endings that the app downloads and opens with another app instead of showing. */
export const DOWNLOAD_EXTENSIONS = [
  'pdf',
  'doc',
  'docx',
  'xlsx',
  'xls',
  'rar',
  'zip',
  'mp4',
  'png',
  'txt',
  'jpg',
  'gif',
] as const;

/** The extension of the address's path (its last segment, after the last "."), lower case; "" for none. */
export function pathExtension(url: string): string {
  const segment = percentDecode(pathOf(url)).split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
}

export function isDownloadAddress(url: string): boolean {
  return (DOWNLOAD_EXTENSIONS as readonly string[]).includes(pathExtension(url));
}

/** What a "json:" navigation asks of the page. */
export interface JsonMessage {
  close: boolean;
}

/** Reads the JSON object after "json:"; null when the text holds none. */
export function parseJsonMessage(text: string): JsonMessage | null {
  const decoded = percentDecode(text);
  const at = decoded.indexOf('json:');
  if (at < 0) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(decoded.slice(at + 'json:'.length));
  } catch {
    return { close: false };
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return { close: false };
  const p = payload as Record<string, unknown>;
  return { close: p.Button === 'MONTION_BACK' || p.EventError === 'TOKEN_ERROR' };
}

export type NavigationDecision =
  | { action: 'allow' }
  | { action: 'cancel' }
  /** A "json:" message that closes the page. */
  | { action: 'close' }
  /** A file: download it and open it with another app; the page stays. */
  | { action: 'download'; url: string }
  /** A page of another site: the system browser shows it. */
  | { action: 'browser'; url: string }
  /** A link for another app (the dialler, messages, mail): the system opens it. */
  | { action: 'system'; url: string };

/** Schemes that a web view cannot show and the phone's own apps handle. */
const SYSTEM_SCHEMES = new Set(['tel', 'sms', 'mailto']);

export interface NavigationContext {
  isTopFrame: boolean;
  /** The origin of the address the page was opened on, whose own links stay in the page. */
  openedOrigin: string | null;
  /** The scrolling page knows no "json:" messages. */
  jsonMessages: boolean;
  /** The address the web view was opened on; a "file:" navigation is let through only for it. */
  initialUrl: string | null;
}

/** The rule every navigation of a page passes. */
export function filterNavigation(url: string, context: NavigationContext): NavigationDecision {
  if (context.jsonMessages && url.includes('json:')) {
    return parseJsonMessage(url)?.close ? { action: 'close' } : { action: 'cancel' };
  }
  const decoded = percentDecode(url);
  const address = parseWebAddress(url);
  const scheme = address?.scheme;
  if (scheme === 'file' && url !== context.initialUrl) return { action: 'cancel' };
  if (scheme && SYSTEM_SCHEMES.has(scheme.toLowerCase())) return { action: 'system', url };
  if ((scheme === 'http' || scheme === 'https') && isDownloadAddress(url)) {
    return { action: 'download', url: decoded };
  }
  if (context.isTopFrame && (scheme === 'http' || scheme === 'https')) {
    const origin = address?.origin ?? null;
    if (origin == null) return { action: 'cancel' };
    if (origin !== frontEndOrigin && origin !== context.openedOrigin) return { action: 'browser', url };
  }
  return { action: 'allow' };
}
