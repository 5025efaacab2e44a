/**
 * A local file server whose answers a test steers: ranges as a file server gives them, and per path a way of
 * answering that downloads meet in the field (no size, cut short, held after the first part until released).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type ServeMode = 'normal' | 'no-length' | 'cut' | 'held';

export interface ServedRequest {
  path: string;
  range?: string;
  auth?: string;
}

export interface FileServer {
  url: string;
  requests: ServedRequest[];
  /** Serves `content` at `path` in the given way. */
  serve(path: string, content: Buffer, mode?: ServeMode): string;
  setMode(path: string, mode: ServeMode): void;
  /** Lets held answers send the rest of their body. */
  release(): void;
  close(): Promise<void>;
}

const FIRST_PART = 64 * 1024;

export async function startFileServer(): Promise<FileServer> {
  const files = new Map<string, { content: Buffer; mode: ServeMode }>();
  const requests: ServedRequest[] = [];
  let releaseHeld: () => void = () => undefined;
  let held = new Promise<void>((resolve) => (releaseHeld = resolve));

  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const range = req.headers.range;
    requests.push({ path, range, auth: req.headers.auth as string | undefined });
    const file = files.get(decodeURIComponent(path));
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const { content, mode } = file;
    const start = range ? Number(/bytes=(\d+)-/.exec(range)?.[1] ?? 0) : 0;
    if (start >= content.length && content.length > 0) {
      res.writeHead(416, { 'content-range': `bytes */${content.length}` }).end();
      return;
    }
    const body = content.subarray(start);
    const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
    if (mode !== 'no-length') {
      headers['content-length'] = String(body.length);
      if (range) headers['content-range'] = `bytes ${start}-${content.length - 1}/${content.length}`;
    }
    res.writeHead(range && mode !== 'no-length' ? 206 : 200, headers);
    if (mode === 'cut') {
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
    } else if (mode === 'held') {
      res.write(body.subarray(0, FIRST_PART));
      void held.then(() => {
        if (!res.destroyed) res.end(body.subarray(FIRST_PART));
      });
    } else {
      res.end(body);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    requests,
    serve(path, content, mode = 'normal') {
      files.set(path, { content, mode });
      return url + encodeURI(path);
    },
    setMode(path, mode) {
      const file = files.get(path);
      if (file) file.mode = mode;
    },
    release() {
      releaseHeld();
      held = new Promise<void>((resolve) => (releaseHeld = resolve));
    },
    close: () =>
      new Promise<void>((resolve) => {
        releaseHeld();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Bytes that differ from place to place, so a wrong offset shows. */
export function patternedBytes(size: number): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 7 + (i >> 11)) & 0xff;
  return b;
}
