import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { Accounts } from './accounts';
import { Sessions } from './auth';
import type { DevServerContext } from './context';
import { faultOf, Faults } from './faults';
import { ImService } from './im/im-service';
import { demoUsers } from './fixtures/users';
import { PointsLedger } from './points-ledger';
import { precompressBuild } from './precompress';
import { QrCodes } from './qr-codes';
import { registerRoutes } from './routes';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** The exported web build to serve at "/", when there is one. */
  webDir?: string;
  /** Where uploads are kept; a folder of its own under the system's temp folder unless told. */
  dataDir?: string;
  log?: (line: string) => void;
  /**
   * Keep each request's body and Authorization header in `ctx.seen`, for tests that check what the app sent.
   * A stand-in that serves a person keeps neither (passwords and tokens pass through it), and only its last
   * `SEEN_LIMIT` requests.
   */
  recordRequests?: 'full';
  /** The largest upload taken, 50 MB unless told (tests of a refused upload give a small one). */
  maxUploadBytes?: number;
}

/** How many requests the log keeps when it keeps no details; tests keep them all. */
export const SEEN_LIMIT = 500;

export interface DevServer {
  url: string;
  app: FastifyInstance;
  ctx: DevServerContext;
  close(): Promise<void>;
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg)/;

/** Files that the app downloads: their sizes and ranges refer to the bytes as stored. */
const DOWNLOADS = /^\/(api\/upload|h5\/files)\//;

/**
 * Compresses answers the client takes compressed (the web build's own files come compressed already, see
 * `precompressBuild`), except files that are downloaded: their progress counts stored bytes and a resumed
 * download asks for a range of them.
 */
function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (DOWNLOADS.test(request.url) || request.headers.range || reply.statusCode === 206) return payload;
    if (reply.getHeader('content-encoding')) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const accepted = String(request.headers['accept-encoding'] ?? '');
    if (!/\bgzip\b/.test(accepted) || payload == null) return payload;
    const whole = typeof payload === 'string' || Buffer.isBuffer(payload);
    const length = whole ? Buffer.byteLength(payload) : Number(reply.getHeader('content-length') ?? NaN);
    // A small answer gains nothing.
    if (length < 1024) return payload;
    reply.header('vary', 'accept-encoding');
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    if (whole) return zlib.gzipSync(payload);
    return (payload as NodeJS.ReadableStream).pipe(zlib.createGzip());
  });
}

/** Starts the stand-in application server; port 0 takes a free port. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const maxUpload = options.maxUploadBytes ?? 50 * 1024 * 1024;
  // Closing cuts the connections still open, a picture half sent among them: a test's server closes at once
  // rather than when the app of a finished test gives up on its downloads.
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024, forceCloseConnections: true });
  // A folder it made is its own and goes when it closes; a given one belongs to whoever gave it.
  const ownDataDir = options.dataDir == null;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-'));
  const ctx: DevServerContext = {
    sessions: new Sessions(),
    accounts: new Accounts(),
    dataDir,
    log: options.log ?? (() => undefined),
    smsCodes: new Map(),
    seen: [],
    faults: new Faults(),
    im: new ImService(),
    points: new PointsLedger(demoUsers),
    qrCodes: new QrCodes(),
    storedFiles: new Map(),
  };

  // The web build's SQLite engine needs cross-origin isolation.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
  });

  app.addHook('preHandler', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    const [pathPart, ...queryParts] = request.url.split('?');
    const path = pathPart.slice('/api'.length);
    const full = options.recordRequests === 'full';
    ctx.seen.push({
      method: request.method,
      path,
      query: queryParts.join('?'),
      body: full && !request.isMultipart() ? request.body : undefined,
      params: { ...(request.query as Record<string, string>) },
      authorization: full ? request.headers.authorization : undefined,
    });
    if (!full && ctx.seen.length > SEEN_LIMIT) ctx.seen.splice(0, ctx.seen.length - SEEN_LIMIT);
    await ctx.faults.wait(request.method, path);
    const fault = ctx.faults.take(request.method, path);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault && (fault.body !== undefined || fault.status !== undefined)) {
      if (typeof fault.body === 'string') reply.type('application/json; charset=utf-8');
      await reply.code(fault.status ?? 200).send(fault.body ?? '');
    }
  });

  // Browser walks put faults in place the way tests do: the next request to a route is slow, fails or is
  // malformed.
  app.post('/devserver/faults', async (request, reply) => {
    const fault = faultOf(request.body);
    if (!fault) return reply.code(400).send({ code: 400, msg: '参数错误' });
    ctx.faults.once(fault.method, fault.path, fault.answer);
    return { code: 200, msg: '操作成功' };
  });

  compressAnswers(app);
  await app.register(fastifyMultipart, { limits: { fileSize: maxUpload } });
  await registerRoutes(app, ctx);

  const webDir = options.webDir;
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    // Loaded only when serving a build: controller tests run the server without one.
    const fastifyStatic = (await import('@fastify/static')).default;
    precompressBuild(webDir);
    await app.register(fastifyStatic, { root: path.resolve(webDir), wildcard: false, preCompressed: true });
    app.setNotFoundHandler(async (request, reply) => {
      if (request.method !== 'GET' || request.url.startsWith('/api/')) {
        return reply.code(404).send({ code: 404, msg: '请求地址不存在' });
      }
      return reply.sendFile('index.html');
    });
  } else {
    app.setNotFoundHandler(async (_request, reply) =>
      reply.code(404).send({ code: 404, msg: '请求地址不存在' }),
    );
  }

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const close = async () => {
    await app.close();
    if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const url = address.replace('[::1]', '127.0.0.1');
  ctx.im.moments.origin = url;
  ctx.im.setOrigin(url);
  return { url, app, ctx, close };
}
