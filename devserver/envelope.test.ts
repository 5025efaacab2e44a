/*
 * Checks which of 25 rows a page holds, for numbers, numeric texts and absent parameters; page 3
 * is cut short at row 24.
 */
import { page } from './envelope';

describe('page', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i);
  it.each([
    [{ pageNum: 1, pageSize: 10 }, [0, 9]],
    [{ pageNum: '3', pageSize: '10' }, [20, 24]],
    [{}, [0, 9]],
  ])('%p gives rows %p of 25', (query, [first, last]) => {
    const p = page(rows, query);
    expect(p.total).toBe(25);
    expect(p.rows[0]).toBe(first);
    expect(p.rows[p.rows.length - 1]).toBe(last);
  });
});
