/*
 * Checks the copying of channel values against `structuredClone`: plain data must come out equal
 * but unshared, and other values must get the same result or failure.
 */
import { copyChannelValue } from './channel-copy';

describe('copyChannelValue', () => {
  it('copies plain data deeply, keeping its values and shapes', () => {
    const value = {
      text: '学习',
      n: 1.5,
      big: 2n ** 64n,
      flag: false,
      none: null,
      gone: undefined,
      list: [1, 'a', { inner: [2n] }, null],
      bytes: new Uint8Array([1, 2, 3]),
      nested: { deeper: { deepest: 'x' } },
    };
    const copied = copyChannelValue(value);
    expect(copied).toEqual(value);
    // Unlike `toEqual`, this tells a key holding undefined from a missing key, so `gone` must
    // survive the copy.
    expect(copied).toStrictEqual(structuredClone(value));
    expect(Object.keys(copied)).toEqual(Object.keys(value));
    expect(copied.list[2]).not.toBe(value.list[2]);
    expect(copied.nested.deeper).not.toBe(value.nested.deeper);
  });

  it('shares nothing: changing the copy leaves the original as it was', () => {
    // Each change below hits another branch of the copy: a nested map, a list and bytes.
    const value = { list: [{ a: 1 }], bytes: new Uint8Array([7]) };
    const copied = copyChannelValue(value);
    copied.list[0].a = 2;
    copied.list.push({ a: 3 });
    copied.bytes[0] = 9;
    expect(value).toEqual({ list: [{ a: 1 }], bytes: new Uint8Array([7]) });
  });

  it.each([
    ['a map', new Map([['k', { v: 1 }]])],
    ['a date', new Date(0)],
    [
      'an object of a class',
      new (class Box {
        /**
         * A class instance has its own prototype, so it leaves the copying by hand and comes back
         * as a plain object.
         */
        v = [1];
      })(),
    ],
  ])('gives %s what structuredClone gives', (_, value) => {
    expect(copyChannelValue({ value })).toStrictEqual(structuredClone({ value }));
  });

  it('fails on a function, as a native channel cannot carry one', () => {
    expect(() => copyChannelValue({ callback: () => 1 })).toThrow();
  });

  // `toBe` suffices here, as primitives have no identity to share.
  it.each([['text'], [3], [null], [undefined], [10n]])('returns the primitive %p itself', (value) => {
    expect(copyChannelValue(value)).toBe(value);
  });
});
