/*
 * Exercises `readTable`, `writeTable` and `tableRecord` with small tables and hand-made JSON
 * objects. One wide table covers the value kinds apart from `bool` and `bigint`, which get tables
 * of their own further down. Good input is compared with the whole record it should give, while
 * bad input must raise an error that names the record and the key. The write cases feed the output
 * of `writeTable` back into `readTable`, so reading and writing are held to the same field values.
 */
import { RecordFieldError } from './fields';
import { readTable, tableRecord, writeTable, type Table } from './table';

/**
 * Nineteen digits, well past 2^53 (16 digits), so a number literal would be rounded. It stays
 * text, the form in which `serverInt` takes such values.
 */
const LONG_ID = '1761929291962118145';

/**
 * `as const satisfies Table` checks the rows yet keeps their literal types, from which `Row` gets
 * typed fields such as `title`.
 */
const TABLE = [
  ['id', 'id', 'required'],
  ['title', 'text', 'required'],
  ['remark', 'text'],
  ['count', 'int', { or: 0 }],
  ['name', 'text', { or: '' }],
  ['score', 'number'],
  ['owner', 'serverInt'],
  ['extra', 'any'],
  ['label', 'anyText'],
] as const satisfies Table;

class Row extends tableRecord(TABLE) {
  get heading(): string {
    return `${this.title}${this.remark ?? ''}`;
  }
}

describe('field tables', () => {
  it('reads each kind and presence', () => {
    // `count` arrives as the text '3', which is not an `int`, so its `or` default 0 is read
    // instead of a parsed 3. `name` and `remark` are absent and read '' and null.
    const row = new Row(
      readTable(
        TABLE,
        { id: 12, title: '学习', count: '3', score: 4.5, owner: LONG_ID, extra: { a: [1] }, label: 7 },
        'Row',
      ),
    );
    expect(row).toMatchObject({
      id: '12',
      title: '学习',
      remark: null,
      count: 0,
      name: '',
      score: 4.5,
      owner: LONG_ID,
      extra: { a: [1] },
      label: '7',
    });
    expect(row.heading).toBe('学习');
  });

  // Rows are read in table order and the first failure throws, so each case gives valid values to
  // the required keys before the one it expects to be named.
  it.each<[string, Record<string, unknown>, string]>([
    ['a required key missing', { title: 'a' }, 'id'],
    ['a required key null', { id: 'x', title: null }, 'title'],
    ['a nullable key of another kind', { id: 'x', title: 'a', remark: 3 }, 'remark'],
    ['an int with a fraction', { id: 'x', title: 'a', owner: 2.5 }, 'owner'],
    ['a short number written as text', { id: 'x', title: 'a', owner: '12' }, 'owner'],
    ['an id that is an object', { id: {}, title: 'a' }, 'id'],
  ])('refuses %s, naming the key', (_name, json, key) => {
    // Stays undefined when nothing is thrown, so the instance check below also fails on a read
    // that wrongly succeeds.
    let error: unknown;
    try {
      readTable(TABLE, json, 'Row');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordFieldError);
    expect(error).toMatchObject({ record: 'Row', key });
  });

  it.each<[string, unknown, bigint | null | 'throws']>([
    ['a bigint', 2n ** 60n, 2n ** 60n],
    ['a safe integer number', 12, 12n],
    ['missing', undefined, null],
    ['a number past 2^53', 2 ** 60, 'throws'],
    ['a fraction', 1.5, 'throws'],
    ['decimal text', '12', 'throws'],
  ])('reads a 64-bit integer given as %s', (_name, value, expected) => {
    const LONG = [['updateDt', 'bigint']] as const satisfies Table;
    // The missing case leaves the key out altogether.
    const json = value === undefined ? {} : { updateDt: value };
    if (expected === 'throws') expect(() => readTable(LONG, json, 'Row')).toThrow('updateDt');
    else expect(readTable(LONG, json, 'Row').updateDt).toBe(expected);
  });

  describe('a default for a missing value only', () => {
    const COUNTERS = [
      ['count', 'int', { missing: 0 }],
      ['liked', 'bool', { missing: false }],
    ] as const satisfies Table;

    it.each<[string, unknown, number | null]>([
      ['missing', undefined, 0],
      ['null', null, 0],
      ['of its kind', 7, 7],
      ['of another kind', '7', null],
      ['an int with a fraction', 2.5, null],
    ])('reads a value %s', (_name, count, expected) => {
      const json = count === undefined ? { liked: true } : { count, liked: true };
      if (expected === null) {
        expect(() => readTable(COUNTERS, json, 'Row')).toThrow(
          expect.objectContaining({ record: 'Row', key: 'count' }),
        );
        return;
      }
      const read = readTable(COUNTERS, json, 'Row');
      // The annotation is a compile-time check: a `missing` default must take null out of the
      // field's type.
      const typed: { count: number; liked: boolean } = read;
      expect(typed).toEqual({ count: expected, liked: true });
    });

    it('writes the default it read, and reads that back the same', () => {
      const values = readTable(COUNTERS, {}, 'Row');
      expect(writeTable(COUNTERS, values)).toEqual({ count: 0, liked: false });
      expect(readTable(COUNTERS, writeTable(COUNTERS, values), 'Row')).toEqual(values);
    });
  });

  it('refuses a value that is not an object', () => {
    // An array has typeof 'object' too, so it needs refusing explicitly.
    expect(() => readTable(TABLE, [], 'Row')).toThrow(RecordFieldError);
  });

  it('reads into a record that sets up its own state', () => {
    const into = { expanded: false };
    const read = readTable([['name', 'text']] as const, { name: 'a' }, 'Row', into);
    expect(read).toBe(into);
    expect(read).toEqual({ expanded: false, name: 'a' });
  });

  it('writes every key in table order, and reads its own writing back the same', () => {
    const values = readTable(TABLE, { label: 'x', title: 'a', id: '1' }, 'Row');
    const json = writeTable(TABLE, values);
    // Compared as ordered lists: the input named `label` first, but the output must follow the
    // table.
    expect(Object.keys(json)).toEqual(TABLE.map(([key]) => key));
    expect(json.remark).toBeNull();
    expect(readTable(TABLE, json, 'Row')).toEqual(values);
  });
});
