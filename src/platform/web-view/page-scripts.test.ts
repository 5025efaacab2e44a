/*
 * The page side runs in a page, not in the app: these tests run the script texts in a bare script context
 * that plays the page, with only what the scripts touch of a browser.
 */
import vm from 'node:vm';

import { captureGuardScript, deliveryScript } from './injected-scripts';
import { decodePageMessage } from './page-messages';
import { PAGE_RUNTIME } from './page-runtime';

const ORIGIN = 'https://h5.example.cn';

interface FakePage {
  context: vm.Context;
  posted: unknown[];
  run(script: string): unknown;
  settle(): Promise<void>;
}

/** A page of `origin` inside the Android web view: it posts through ReactNativeWebView. */
function androidPage(origin = ORIGIN, height = 1234): FakePage {
  // Holds the messages already parsed, in the order they were posted. decodePageMessage takes
  // objects as well as JSON text, so the tests can map it over this list directly.
  const posted: unknown[] = [];
  const context = vm.createContext({
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
    // Listeners are dropped, so "load" never fires. With readyState "complete" and no
    // ResizeObserver, the runtime reports the height once, at the moment it is run.
    addEventListener: () => undefined,
    dispatchEvent: () => true,
    location: { origin, hostname: new URL(origin).hostname },
    document: { readyState: 'complete', documentElement: { getBoundingClientRect: () => ({ height }) } },
    navigator: { mediaDevices: { getUserMedia: async () => 'stream' } },
    Event: class {
      constructor(readonly type: string) {}
    },
    DOMException: class extends Error {
      /**
       * The guard passes the message first and the name second; the name has to end up on the
       * error because the capture tests recognise a refusal by it.
       */
      constructor(
        message: string,
        readonly name: string,
      ) {
        super(message);
      }
    },
  });
  // The scripts use both window.X and bare globals such as location. Making window the global
  // object itself lets both reach the same values, and lets a test call ShusheBridge by its bare
  // name.
  vm.runInContext('var window = globalThis;', context);
  return {
    context,
    posted,
    run: (script) => vm.runInContext(script, context),
    // A zero timer fires after the promise callbacks already queued, so the result of a run script
    // has been posted by the time this resolves.
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
}

describe('the page-side script', () => {
  it('sends a handler call and resolves it with the answer the app delivers', async () => {
    const page = androidPage();
    page.run(PAGE_RUNTIME);
    // Ids start at 1 in each fresh page, which is why the answer below can name id 1. The
    // undefined inside the object arrives as null; plain JSON would have dropped the key.
    const answer = page.run(
      `ShusheBridge.callHandler('getUserInfo', 1, { a: undefined }, 'x')`,
    ) as Promise<unknown>;
    // The height was posted first, when the runtime started, so the call is looked up by kind and
    // not by position.
    const call = page.posted.map(decodePageMessage).find((m) => m?.kind === 'call');
    expect(call).toEqual({ kind: 'call', id: 1, name: 'getUserInfo', args: [1, { a: null }, 'x'] });

    page.run(deliveryScript({ kind: 'answer', id: 1, ok: true, value: { token: 't' } }, ORIGIN));
    await expect(answer).resolves.toEqual({ token: 't' });
  });

  it('rejects a call that the app refuses', async () => {
    const page = androidPage();
    page.run(PAGE_RUNTIME);
    const answer = page.run(`ShusheBridge.callHandler('getUserInfo')`) as Promise<unknown>;
    page.run(deliveryScript({ kind: 'answer', id: 1, ok: false, error: 'refused' }, ORIGIN));
    await expect(answer).rejects.toThrow('refused');
  });

  it('reports the height of its document', () => {
    const page = androidPage(ORIGIN, 4321.2);
    page.run(PAGE_RUNTIME);
    expect(page.posted.map(decodePageMessage)).toContainEqual({ kind: 'height', value: 4322 });
  });
});

describe('scripts the app runs in a page', () => {
  // Quotes, a back slash, a line break, U+2028 and a closing script tag: each could end or break a
  // script literal if it were pasted in unescaped.
  const tricky = `<p class='a'>引号 " ' 反斜杠 \\ 换行\n段落\u2028</script><script>alert(1)</script></p>`;

  it('hands values over unchanged and reports what the function returned', async () => {
    const page = androidPage();
    page.run(PAGE_RUNTIME);
    page.run('globalThis.getContent = function (html) { globalThis.received = html; return html.length; };');
    page.run(
      deliveryScript(
        { kind: 'run', id: 7, body: 'return getContent(html);', args: { html: tricky } },
        ORIGIN,
      ),
    );
    await page.settle();
    expect(vm.runInContext('received', page.context)).toBe(tricky);
    expect(page.posted.map(decodePageMessage)).toContainEqual({
      kind: 'result',
      id: 7,
      ok: true,
      value: tricky.length,
    });
  });

  // The runtime is left out on purpose: a run script brings its own post function. That is also
  // why the whole list can be compared, with no height message in it. The missing function throws
  // inside the async wrapper, so it turns into a rejection and is posted as an error.
  it('reports a function the page lacks as a failure', async () => {
    const page = androidPage();
    page.run(deliveryScript({ kind: 'run', id: 3, body: 'saveContent()', args: {} }, ORIGIN));
    await page.settle();
    expect(page.posted.map(decodePageMessage)).toEqual([
      { kind: 'result', id: 3, ok: false, error: expect.stringContaining('saveContent') },
    ]);
  });

  it('does nothing in a page of another origin', async () => {
    const page = androidPage('https://evil.example');
    page.run(PAGE_RUNTIME);
    page.run('globalThis.transmitUserInfo = function (t) { globalThis.stolen = t; };');
    page.run(
      deliveryScript(
        { kind: 'run', id: 1, body: 'transmitUserInfo(token)', args: { token: 'secret' } },
        ORIGIN,
      ),
    );
    // This call gets id 1, the same id as the answer that follows, so only the origin check in the
    // delivered script keeps the promise from settling.
    const answer = page.run(`ShusheBridge.callHandler('x')`) as Promise<unknown>;
    page.run(deliveryScript({ kind: 'answer', id: 1, ok: true, value: 'secret' }, ORIGIN));
    await page.settle();
    expect(vm.runInContext('typeof stolen', page.context)).toBe('undefined');
    // A promise that stays pending cannot be awaited, so it races a 20 ms timer that resolves to
    // "open".
    const settled = await Promise.race([
      answer.then(() => 'settled'),
      new Promise((r) => setTimeout(r, 20, 'open')),
    ]);
    expect(settled).toBe('open');
  });

  // The names become the parameter list of the generated function, so one holding code would run
  // as code. The error is thrown while the text is being built, before a page is involved.
  it('refuses names that are not parameter names', () => {
    expect(() =>
      deliveryScript({ kind: 'run', id: 1, body: '', args: { 'a); alert(1': 1 } }, ORIGIN),
    ).toThrow();
  });
});

describe('the capture guard', () => {
  // The host is compared whole and without its port: "localhost:9300" passes for "localhost",
  // while "localhost.evil.example" does not.
  it.each([
    ['https://evil.example', 'refused'],
    [ORIGIN, 'stream'],
    ['http://localhost:9300', 'stream'],
    ['http://localhost.evil.example', 'refused'],
  ])('in a page of %p the camera is %p', async (origin, outcome) => {
    const page = androidPage(origin);
    page.run(captureGuardScript(ORIGIN, 'localhost'));
    const asked = page.run('navigator.mediaDevices.getUserMedia({ video: true })') as Promise<unknown>;
    await expect(
      asked.then(String, (e: Error) => (e.name === 'NotAllowedError' ? 'refused' : e.message)),
    ).resolves.toBe(outcome);
  });
});
