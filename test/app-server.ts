import { startDevServer, type DevServer } from '../devserver/server';
import { DioHttpUtil } from '@/core/http/dio-http-util';
import { RequestConfig } from '@/core/http/request-config';
import { TokenInterceptor } from '@/core/http/token-interceptor';
import { JV } from '@/core/jv';

/** Starts the stand-in server on a free port and points both request layers at it. */
export async function startAppServer(): Promise<DevServer> {
  const server = await startDevServer({ port: 0 });
  pointLayersAt(server);
  return server;
}

export function pointLayersAt(server: DevServer): void {
  const api = `${server.url}/api`;
  JV.http.configure(new RequestConfig(api, 'get', [new TokenInterceptor()]));
  DioHttpUtil.resetForTests();
  DioHttpUtil.createInstance(api);
}
