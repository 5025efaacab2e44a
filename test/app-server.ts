import { startDevServer, type DevServer } from '../devserver/server';
import { DioHttpUtil } from '@/core/http/dio-http-util';

import { configureClient } from './http-client';

/** Starts the stand-in server on a free port and points both request layers at it. */
export async function startAppServer(): Promise<DevServer> {
  const server = await startDevServer({ port: 0 });
  pointLayersAt(server);
  return server;
}

/** Both request layers against a server: the stand-in server or a small local one of a test. */
export function pointLayersAt(server: { url: string }): void {
  configureClient(server.url);
  DioHttpUtil.resetForTests();
  DioHttpUtil.createInstance(`${server.url}/api`);
}
