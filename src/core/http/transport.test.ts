/*
 * Checks the origin test, the query encoding and the idle limits of a transfer without any
 * network. The watchdog cases call its progress handlers directly, in place of axios, and move
 * fake timers forward, so each limit can be hit to the millisecond.
 */
import { encodeQuery, goesToOrigin, TransferWatchdog } from './transport';

describe('goesToOrigin', () => {
  const base = 'https://api.example.cn/api';
  // Scheme, host and port must all agree: letter case and the default port 443 make no difference,
  // while 8443 or plain http does. Text before an "@" is user information, so the host is what
  // follows it. A URL starting with "//" takes the scheme of the base.
  it.each([
    ['/notice/list', true],
    ['notice/list', true],
    ['https://api.example.cn/api/x', true],
    ['HTTPS://API.example.cn:443/x', true],
    ['https://api.example.cn:8443/x', false],
    ['http://api.example.cn/x', false],
    ['https://api.example.cn.evil.com/x', false],
    ['https://api.example.cn@evil.com/x', false],
    ['//api.example.cn/x', true],
    ['//evil.com/x', false],
    ['javascript:alert(1)', false],
  ])('%s -> %p', (url, expected) => {
    expect(goesToOrigin(url, base)).toBe(expected);
  });

  it('sends no token anywhere without a base', () => {
    expect(goesToOrigin('/x', undefined)).toBe(false);
  });
});

describe('encodeQuery', () => {
  // List elements go back through the same rules under the same key, so `[1, null, 3]` gives
  // `ids=1`, a bare `ids` and `ids=3`. The brackets of a nested key are percent-encoded too.
  it.each([
    [{ year: null }, 'year'],
    [{ a: 1, b: null, c: 'x' }, 'a=1&b&c=x'],
    [{ skip: undefined, t: true }, 't=true'],
    [{ ids: [1, null, 3] }, 'ids=1&ids&ids=3'],
    [{ f: { type: 2 } }, 'f%5Btype%5D=2'],
    [{ 'k&=': 'v&=#' }, 'k%26%3D=v%26%3D%23'],
  ])('%p -> %s', (params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('TransferWatchdog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Three different limits, so the moment of the abort shows which one was running.
  const limits = { connectTimeout: 100, sendTimeout: 200, receiveTimeout: 300 };
  const upload = (loaded: number, total?: number) => ({
    loaded,
    total,
    bytes: 0,
    lengthComputable: total != null,
  });

  it.each([
    ['nothing happens', [], 100, 'connect'],
    ['the upload stops midway', [upload(10, 100)], 200, 'send'],
    ['the body is out and no answer comes', [upload(100, 100)], 300, 'receive'],
  ] as const)('%s: the %s limit ends the transfer', (_name, events, after, kind) => {
    // The constructor already starts the connect timer, so the first row needs no event.
    const watchdog = new TransferWatchdog(limits);
    events.forEach((e) => watchdog.onUploadProgress(e));
    jest.advanceTimersByTime(after - 1);
    expect(watchdog.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(watchdog.signal.aborted).toBe(true);
    expect(watchdog.timedOut).toBe(kind);
  });

  it('lets a slow transfer run as long as it moves', () => {
    const watchdog = new TransferWatchdog(limits);
    // 90 ms stays just under the connect limit of 100. After that each pause, 150 ms against 200
    // and 250 ms against 300, is shorter than its limit, though the whole transfer takes 4090 ms.
    jest.advanceTimersByTime(90);
    for (let sent = 0; sent < 100; sent += 10) {
      watchdog.onUploadProgress(upload(sent, 100));
      jest.advanceTimersByTime(150);
    }
    watchdog.onUploadProgress(upload(100, 100));
    for (let i = 0; i < 10; i++) {
      jest.advanceTimersByTime(250);
      watchdog.onDownloadProgress();
    }
    expect(watchdog.signal.aborted).toBe(false);
    jest.advanceTimersByTime(300);
    expect(watchdog.timedOut).toBe('receive');
  });

  it('passes a cancellation on without calling it a time-out', () => {
    const outer = new AbortController();
    const watchdog = new TransferWatchdog(limits, outer.signal);
    outer.abort();
    expect(watchdog.signal.aborted).toBe(true);
    expect(watchdog.timedOut).toBeNull();
    // An abort from outside leaves the connect timer pending. `finish` clears it; otherwise it
    // would fire after 100 ms and set `timedOut` to 'connect'.
    watchdog.finish();
    jest.advanceTimersByTime(1000);
    expect(watchdog.timedOut).toBeNull();
  });
});
