/*
 * Checks how a category is read from JSON: its type id becomes text in whatever form it comes,
 * with "null" for a missing one, while a missing category id is refused.
 */
import { BookLibraryBookshelfItemModel } from './library-records';

/**
 * `over` is spread last, so passing `categoryId: undefined` removes the default "7" instead of
 * keeping it.
 */
const category = (over: Record<string, unknown>) => ({ categoryName: '文学', categoryId: '7', ...over });

describe('a category of the library', () => {
  it.each<[string, unknown, string]>([
    ['missing', undefined, 'null'],
    ['null', null, 'null'],
    ['a text', '2', '2'],
    ['a number', 3, '3'],
  ])('keeps a book type that is %s as text', (_name, typeId, text) => {
    expect(BookLibraryBookshelfItemModel.fromJson(category({ typeId })).typeId).toBe(text);
  });

  it('refuses a category without its id', () => {
    expect(() => BookLibraryBookshelfItemModel.fromJson(category({ categoryId: undefined }))).toThrow(
      'categoryId',
    );
  });
});
