import { RequestClient } from './http/request-client';
import { RouteObserver } from './route-observer';
import { JVStorage } from './storage/jv-storage';

/** The process-wide service holder; each member is made on first use and kept. */
class JVInterface {
  private _http: RequestClient | undefined;
  private _routeObserver: RouteObserver | undefined;

  get http(): RequestClient {
    return (this._http ??= new RequestClient());
  }

  get storage(): JVStorage {
    return JVStorage.instance;
  }

  get routeObserver(): RouteObserver {
    return (this._routeObserver ??= new RouteObserver());
  }
}

export const JV = new JVInterface();
