import { MAX_CONTENT_HEIGHT, decodePageMessage } from './page-messages';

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
