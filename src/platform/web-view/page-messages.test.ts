/*
 * Checks how raw text posted by a page becomes a typed message or null, and how the top frame is
 * told from a sub-frame. The two are separate steps: decoding drops the frame key, so
 * sentByTopFrame has to be given the raw text.
 */
import {
  FRAME_KEY_NAME,
  MAX_CONTENT_HEIGHT,
  decodePageMessage,
  frameKeyScript,
  sentByTopFrame,
} from './page-messages';
import { PAGE_RUNTIME } from './page-runtime';

describe('decodePageMessage', () => {
  it.each([
    [
      '{"bridge":1,"kind":"call","id":3,"name":"log","args":[1]}',
      { kind: 'call', id: 3, name: 'log', args: [1] },
    ],
    ['{"bridge":1,"kind":"call","id":3,"name":"log"}', { kind: 'call', id: 3, name: 'log', args: [] }],
    ['{"bridge":1,"kind":"result","id":2,"ok":true}', { kind: 'result', id: 2, ok: true, value: null }],
    ['{"bridge":1,"kind":"result","id":2,"ok":false}', { kind: 'result', id: 2, ok: false, error: 'error' }],
    ['{"bridge":1,"kind":"height","value":812.4}', { kind: 'height', value: 813 }],
    ['{"bridge":1,"kind":"height","value":1e9}', { kind: 'height', value: MAX_CONTENT_HEIGHT }],
  ])('reads %p', (data, message) => {
    expect(decodePageMessage(data)).toEqual(message);
  });

  // An "answer" goes only from app to page, so it is ignored here even when well formed. Ids must
  // be positive whole numbers, which rules out 0 and 1.5.
  it.each([
    ['not json'],
    ['"text"'],
    ['{"kind":"call","id":1,"name":"log"}'],
    ['{"bridge":1,"kind":"call","id":0,"name":"log"}'],
    ['{"bridge":1,"kind":"call","id":1.5,"name":"log"}'],
    ['{"bridge":1,"kind":"call","id":1,"name":7}'],
    ['{"bridge":1,"kind":"height","value":-1}'],
    ['{"bridge":1,"kind":"answer","id":1,"ok":true}'],
    [null],
  ])('ignores %p', (data) => {
    expect(decodePageMessage(data)).toBeNull();
  });
});

describe('messages of the top frame', () => {
  const key = 'k-1f0c';
  // JSON.stringify leaves out a field that is undefined, so message() without an argument gives
  // text with no frame key at all.
  const message = (frame?: string) =>
    JSON.stringify({ bridge: 1, kind: 'call', id: 1, name: 'logout', args: [], frame });

  it.each([
    ['the top frame, which was given the key', message(key), true],
    ['a sub-frame, which has no key (mended)', message(), false],
    ['a sub-frame guessing a key', message('k-0000'), false],
    ['no JSON', '{', false],
  ])('%s', (_name, data, top) => {
    expect(sentByTopFrame(data, key)).toBe(top);
  });

  it('hands the key to the page under the name the runtime sends it by', () => {
    // A plain object stands in for the page's window. The runtime spells the key's name out in its
    // own text, so the last check catches the constant and that text drifting apart.
    const window: Record<string, unknown> = {};
    new Function('window', frameKeyScript(key))(window);
    expect(window[FRAME_KEY_NAME]).toBe(key);
    expect(PAGE_RUNTIME).toContain(`window.${FRAME_KEY_NAME}`);
  });
});
