/** Small local servers for the failures the stand-in server does not produce: hung, stalled and raw answers. */
import http from 'node:http';
import net from 'node:net';

export interface LocalServer {
  url: string;
  close(): Promise<void>;
}

function track(server: net.Server): () => Promise<void> {
  const sockets = new Set<net.Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return () =>
    new Promise<void>((resolve) => {
      for (const s of sockets) s.destroy();
      server.close(() => resolve());
    });
}

async function listen(server: net.Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
}

/** An HTTP server with the given handler. */
export async function startHttpServer(handler: http.RequestListener): Promise<LocalServer> {
  const server = http.createServer(handler);
  const close = track(server);
  return { url: await listen(server), close };
}

/** A TCP server that hands each connection to `onSocket`, for answers no HTTP library would write. */
export async function startRawServer(onSocket: (socket: net.Socket) => void): Promise<LocalServer> {
  const server = net.createServer(onSocket);
  const close = track(server);
  return { url: await listen(server), close };
}

/** An address where nothing listens: a port that was just free. */
export async function refusedUrl(): Promise<string> {
  const server = net.createServer();
  const url = await listen(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return url;
}
