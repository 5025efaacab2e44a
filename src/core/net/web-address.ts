/**
 * The app's one reader of addresses: every rule that looks at a scheme, an origin, a host or a path asks it.
 * React Native's own URL class is a loose pattern match (it keeps upper-case hosts and user names in its
 * origin), and tests run on Node's, so the app uses this one parser on every platform. Whatever it cannot
 * read has no origin, so origin checks fail closed.
 */
export interface WebAddress {
  /** Lower case, without ":". */
  scheme: string;
  /** "scheme://host[:port]" for http and https, lower case, default port left out; else null. */
  origin: string | null;
  /** The path as written (still percent-encoded). */
  path: string;
  query: string;
  hash: string;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Host (lower case) and port (as written, "" for none) of a web address's authority; null when unreadable. */
function hostAndPort(scheme: string, authority: string | undefined): { host: string; port: string } | null {
  if (authority == null || !(scheme in DEFAULT_PORTS)) return null;
  // Browsers read "\" as "/" in these schemes; an authority holding one is not what it seems.
  if (authority.includes('\\')) return null;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!match || !HOST.test(match[1])) return null;
  const port = match[2] ?? '';
  if (port !== '' && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) return null;
  return { host: match[1], port };
}

function webOrigin(scheme: string, authority: string | undefined): string | null {
  const at = hostAndPort(scheme, authority);
  if (at === null) return null;
  const { host, port } = at;
  const shown = port === '' || Number(port) === Number(DEFAULT_PORTS[scheme]) ? '' : `:${Number(port)}`;
  return `${scheme}://${host}${shown}`;
}

function split(text: string | null | undefined): RegExpExecArray | null {
  return text ? ADDRESS.exec(text.trim()) : null;
}

export function parseWebAddress(text: string | null | undefined): WebAddress | null {
  const match = split(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  return {
    scheme,
    origin: webOrigin(scheme, match[2]),
    path: match[3] ?? '',
    query: match[4] ?? '',
    hash: match[5] ?? '',
  };
}

/** The text begins with a scheme ("https:", "tel:", "file:"…), as written: leading blanks are no scheme. */
export function hasScheme(text: string): boolean {
  return SCHEME.test(text);
}

export type WebScheme = 'http' | 'https';

/** An http or https address (or one of the schemes asked for) whose origin reads. */
export function isWebAddress(
  text: string | null | undefined,
  schemes: readonly WebScheme[] = ['http', 'https'],
): boolean {
  const address = parseWebAddress(text);
  return address?.origin != null && (schemes as readonly string[]).includes(address.scheme);
}

/** The host of an http or https address, lower case and without the port; null for anything else. */
export function hostOf(text: string | null | undefined): string | null {
  const match = split(text);
  return match ? (hostAndPort(match[1].toLowerCase(), match[2])?.host ?? null) : null;
}

/** The path of an address as written; for a text that is no address, the text before any query or fragment. */
export function pathOf(text: string): string {
  return parseWebAddress(text)?.path ?? text.split(/[?#]/)[0];
}

/** Removes "." and ".." segments as a browser does when it resolves a reference. */
function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '..') {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else if (segment === '.') {
      if (last) out.push('');
    } else out.push(segment);
  });
  return out.join('/');
}

/**
 * A reference read against a base address, as a page resolves a link: an address with a scheme stands as it
 * is; "//host…" takes the base's scheme; "/path", "?query", "#hash" and relative paths take the rest from the
 * base. Null when the base is no address with an authority.
 */
export function resolveAddress(reference: string, base: string): string | null {
  if (hasScheme(reference)) return reference;
  const b = split(base);
  if (!b || b[2] == null) return null;
  const scheme = b[1];
  const root = `${scheme}://${b[2]}`;
  const basePath = b[3] || '/';
  const baseQuery = b[4] == null ? '' : `?${b[4]}`;
  if (reference.startsWith('//')) return `${scheme}:${reference}`;
  if (reference === '') return root + basePath + baseQuery;
  if (reference.startsWith('#')) return root + basePath + baseQuery + reference;
  if (reference.startsWith('?')) return root + basePath + reference;
  const end = reference.search(/[?#]/);
  const refPath = end < 0 ? reference : reference.slice(0, end);
  const rest = end < 0 ? '' : reference.slice(end);
  const merged = refPath.startsWith('/')
    ? refPath
    : basePath.slice(0, basePath.lastIndexOf('/') + 1) + refPath;
  return root + removeDotSegments(merged) + rest;
}

/** The origin of an http or https address; null for anything else. */
export function originOf(text: string | null | undefined): string | null {
  return parseWebAddress(text)?.origin ?? null;
}

/** Percent-decoding that gives the text back unchanged where it is not well formed. */
export function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
