/*
 * Checks that AboutData turns numeric ids into text, gives null for a missing field, survives a
 * round trip through JSON and refuses values of the wrong kind.
 */
import { AboutData } from './about-records';

describe('AboutData', () => {
  it('keeps an id, title or type sent as a number as its text, and the user ids as they came', () => {
    const about = AboutData.fromJson({ id: 7, title: '关于', type: 2, createUserId: 1, content: '<p/>' });
    expect(about).toMatchObject({ id: '7', title: '关于', type: '2', createUserId: 1, updateBy: null });
    expect(AboutData.fromJson(about.toJson()).toJson()).toEqual(about.toJson());
  });

  it.each([
    ['id', true],
    ['content', 3],
    ['createTime', {}],
  ])('refuses a %s of another kind', (key, value) => {
    // The error's message must contain the field's name.
    expect(() => AboutData.fromJson({ [key]: value })).toThrow(key);
  });
});
