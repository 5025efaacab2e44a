import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { Accounts } from './accounts';
import { Sessions } from './auth';
import type { DevServerContext } from './context';
import { faultOf, Faults } from './faults';
import { ImService } from './im/im-service';
import { registerRoutes } from './routes';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** The exported web build to serve at "/", when there is one. */
  webDir?: string;
  /** Where uploads are kept; a folder of its own under the system's temp folder unless told. */
  dataDir?: string;
  log?: (line: string) => void;
}

export interface DevServer {
  url: string;
  app: FastifyInstance;
  ctx: DevServerContext;
  close(): Promise<void>;
}

/** Starts the stand-in application server; port 0 takes a free port. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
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
    ctx.seen.push({
      method: request.method,
      path,
      query: queryParts.join('?'),
      body: request.isMultipart() ? undefined : request.body,
      authorization: request.headers.authorization,
    });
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

  await app.register(fastifyMultipart, { limits: { fileSize: 50 * 1024 * 1024 } });
  await registerRoutes(app, ctx);

  const webDir = options.webDir;
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    // Loaded only when serving a build: controller tests run the server without one.
    const fastifyStatic = (await import('@fastify/static')).default;
    await app.register(fastifyStatic, { root: path.resolve(webDir), wildcard: false });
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
  return { url: address.replace('[::1]', '127.0.0.1'), app, ctx, close };
}
