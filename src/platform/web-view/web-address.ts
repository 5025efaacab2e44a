/**
 * The parts of a web address that the web view's rules look at. React Native's own URL class is a loose
 * pattern match (it keeps upper-case hosts and user names in its origin), and tests run on Node's, so the
 * rules use this one parser on every platform. Whatever it cannot read has no origin, so origin checks fail
 * closed.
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

const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function webOrigin(scheme: string, authority: string | undefined): string | null {
  if (authority == null || !(scheme in DEFAULT_PORTS)) return null;
  // Browsers read "\" as "/" in these schemes; an authority holding one is not what it seems.
  if (authority.includes('\\')) return null;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!match || !HOST.test(match[1])) return null;
  const port = match[2] ?? '';
  if (port !== '' && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) return null;
  const shown = port === '' || Number(port) === Number(DEFAULT_PORTS[scheme]) ? '' : `:${Number(port)}`;
  return `${scheme}://${match[1]}${shown}`;
}

export function parseWebAddress(text: string | null | undefined): WebAddress | null {
  if (!text) return null;
  const match = ADDRESS.exec(text.trim());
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
