import { RequestConfig, RequestMethod } from '@/core/http/request-config';
import { TokenInterceptor } from '@/core/http/token-interceptor';
import { JV } from '@/core/jv';

/** Configures the shared client as start-up does, against a local server. */
export function configureClient(origin: string): void {
  JV.http.initConfig(new RequestConfig(`${origin}/api`, RequestMethod.get, [new TokenInterceptor()]));
}
