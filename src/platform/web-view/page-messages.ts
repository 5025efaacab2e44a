/**
 * What the page-side script and the app say to each other. Page to app: handler calls, the outcome of a
 * script the app ran, the document's height. App to page: the answer to a handler call, and (in the browser
 * build, where the app cannot inject script text) a script to run.
 */
export type ScriptOutcome = { ok: true; value: unknown } | { ok: false; error: string };

export type PageMessage =
  | { kind: 'call'; id: number; name: string; args: unknown[] }
  | ({ kind: 'result'; id: number } & ScriptOutcome)
  | { kind: 'height'; value: number };

export type AppMessage =
  | ({ kind: 'answer'; id: number } & ScriptOutcome)
  | { kind: 'run'; id: number; body: string; args: Record<string, unknown> };

/** A page may report any height; a view taller than this is of no use to anybody. */
export const MAX_CONTENT_HEIGHT = 40000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** Reads a message of the page-side script; anything else a page posts answers null. */
/**
 * The name under which the Android web view hands the top frame its key. Messages carry it; a sub-frame of
 * another origin cannot read it from the top frame, so a message without it came from a sub-frame, whatever
 * origin the web view reports (older web views report the main frame's for a sub-frame).
 */
export const FRAME_KEY_NAME = '__shusheFrameKey';

/** The script that gives the top frame its key, before the page-side runtime runs. */
export function frameKeyScript(key: string): string {
  return `try { Object.defineProperty(window, ${scriptLiteral(FRAME_KEY_NAME)}, { value: ${scriptLiteral(key)} }); } catch (e) {}`;
}

/** Whether a raw message of the page-side runtime carries the top frame's key. */
export function sentByTopFrame(data: unknown, key: string): boolean {
  if (typeof data !== 'string') return false;
  try {
    const value: unknown = JSON.parse(data);
    return isRecord(value) && value.frame === key;
  } catch {
    return false;
  }
}

export function decodePageMessage(data: unknown): PageMessage | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!isRecord(value) || value.bridge !== 1) return null;
  switch (value.kind) {
    case 'call':
      if (!isId(value.id) || typeof value.name !== 'string') return null;
      return {
        kind: 'call',
        id: value.id,
        name: value.name,
        args: Array.isArray(value.args) ? value.args : [],
      };
    case 'result':
      if (!isId(value.id)) return null;
      return value.ok === true
        ? { kind: 'result', id: value.id, ok: true, value: value.value ?? null }
        : { kind: 'result', id: value.id, ok: false, error: String(value.error ?? 'error') };
    case 'height':
      if (typeof value.value !== 'number' || !Number.isFinite(value.value) || value.value < 0) return null;
      return { kind: 'height', value: Math.min(Math.ceil(value.value), MAX_CONTENT_HEIGHT) };
    default:
      return null;
  }
}

/**
 * A value as a script literal. JSON is a subset of script syntax except for two line separators, which old
 * engines reject inside strings; "<" is escaped too so the text can never close a script element.
 */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value ?? null) ?? 'null')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c');
}
