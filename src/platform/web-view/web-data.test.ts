/*
 * Checks both halves of forgetting a user's web data: the module-level mark that
 * perUserState.forgetAll sets through the registration made on import, and the generated script,
 * run against a hand-made page. The mark outlives a single test, so it is taken down after each
 * one.
 */
import { perUserState } from '@/core/session/per-user-state';

import { forgetStorageScript, webDataForgetPending, webDataForgotten } from './web-data';

/** A page's storage and cookie jar, enough for the script to run against. */
function page(origin: string, path: string) {
  const url = new URL(path, origin);
  const jar = new Map<string, string>([
    ['JSESSIONID', 'abc'],
    ['Admin-Token', 'token-1'],
  ]);
  const storage = () => {
    const items = new Map<string, string>([['token', 'token-1']]);
    return { items, clear: () => items.clear() };
  };
  const document = {
    get cookie() {
      return [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    },
    set cookie(text: string) {
      const [pair] = text.split(';');
      const [name] = pair.split('=');
      // Path and domain are not compared, so the script's first expiring write for a name already
      // removes it from the jar.
      if (/expires=Thu, 01 Jan 1970/.test(text)) jar.delete(name.trim());
    },
  };
  const local = storage();
  const session = storage();
  // The script's free names become parameters of the new function, so they resolve to these fakes
  // and not to globals of the test environment.
  const run = (script: string) =>
    new Function('location', 'localStorage', 'sessionStorage', 'document', script)(
      { origin: url.origin, pathname: url.pathname, hostname: url.hostname },
      local,
      session,
      document,
    );
  return { run, jar, local: local.items, session: session.items };
}

describe("the web view's data of the signed-out user", () => {
  afterEach(() => webDataForgotten());

  it('is marked to go by the logout, until the front end has cleared it (mended)', async () => {
    expect(webDataForgetPending()).toBe(false);
    await perUserState.forgetAll();
    expect(webDataForgetPending()).toBe(true);
    // A run that keeps stored data must leave an earlier mark standing; only webDataForgotten
    // lowers it.
    await perUserState.forgetAll({ keepStored: true });
    expect(webDataForgetPending()).toBe(true);
  });

  it("clears the front end's cookies and storage before its scripts run", () => {
    const front = page('https://h5.example.cn', '/h5/index.html');
    front.run(forgetStorageScript('https://h5.example.cn'));
    expect(front.jar.size).toBe(0);
    expect(front.local.size).toBe(0);
    expect(front.session.size).toBe(0);
  });

  it('leaves a page of any other origin alone', () => {
    const other = page('https://other.example.com', '/');
    other.run(forgetStorageScript('https://h5.example.cn'));
    // The script returns at its origin comparison, before the first clear.
    expect(other.jar.size).toBe(2);
    expect(other.local.size).toBe(1);
  });
});
