import { startDevServer, type DevServer } from '../devserver/server';
import { DioHttpUtil } from '@/core/http/dio-http-util';

import { configureClient } from './http-client';

/** Starts the stand-in server on a free port and points both request layers at it. */
export async function startAppServer(): Promise<DevServer> {
  const server = await startDevServer({ port: 0 });
  pointLayersAt(server);
  return server;
}

export function pointLayersAt(server: DevServer): void {
  configureClient(server.url);
  DioHttpUtil.resetForTests();
  DioHttpUtil.createInstance(`${server.url}/api`);
}
