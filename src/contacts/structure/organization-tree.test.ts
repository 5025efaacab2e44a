/*
 * Checks how `OrganizationTree` moves between levels and where `groupNameOf` stops. The tree cases
 * make a fresh tree, load the shared book at the top level, walk down with `open`, and then
 * compare departments, people and path together through `names`. The naming cases build people
 * from a node name alone, since that is the one field the function reads.
 */
import { AddressBookUser } from '@/im';

import { groupNameOf, OrganizationTree } from './organization-tree-controller';
import { find, tree } from './test-tree';

/**
 * `顶层的人` sits at the top level, where `showTop` empties the member list, so no expectation lists
 * this person. `档案室` gets an empty children list and `界别` none; both have to open to an empty
 * level.
 */
const book = tree(
  {
    dept: '机关',
    children: [{ dept: '办公室', children: [{ person: '甲' }, { dept: '档案室' }] }, { person: '乙' }],
  },
  { person: '顶层的人' },
  { dept: '界别', children: null },
);

/**
 * Reads the filtered getters, not the raw lists: after `open` both lists hold the same children,
 * and the user id alone decides which side a node appears on.
 */
const names = (t: OrganizationTree) => ({
  departments: t.departmentRows.map((n) => n.nodeName),
  people: t.memberRows.map((n) => n.nodeName),
  path: t.path.map((n) => n.nodeName),
});

describe('OrganizationTree', () => {
  it('lists only the departments at the top level', () => {
    const t = new OrganizationTree();
    t.showTop(book);
    expect(names(t)).toEqual({ departments: ['机关', '界别'], people: [], path: [] });
  });

  it('shows a department’s sub-departments first, then its people', () => {
    const t = new OrganizationTree();
    t.showTop(book);
    t.open(find(book, '机关'));
    expect(names(t)).toEqual({ departments: ['办公室'], people: ['乙'], path: ['机关'] });
  });

  it.each([
    ['an empty department', '档案室', ['机关', '办公室', '档案室']],
    ['a department without a children list', '界别', ['界别']],
  ])('opens %s to an empty level that still adds a breadcrumb entry', (_, name, path) => {
    const t = new OrganizationTree();
    t.showTop(book);
    // `find` searches the whole book by name, so each step of the path can be looked up without
    // tracking the current level.
    for (const step of path) t.open(find(book, step));
    expect(names(t)).toEqual({ departments: [], people: [], path });
  });

  // With two entries, index 0 cuts the path to one. Index 1 is the last entry, so the path keeps
  // its length and the same level is shown again.
  it.each([
    [0, { departments: ['办公室'], people: ['乙'], path: ['机关'] }],
    [1, { departments: ['档案室'], people: ['甲'], path: ['机关', '办公室'] }],
  ])('goes back to breadcrumb entry %i, the last one redisplaying itself', (index, expected) => {
    const t = new OrganizationTree();
    t.showTop(book);
    t.open(find(book, '机关'));
    t.open(find(book, '办公室'));
    t.crumb(index);
    expect(names(t)).toEqual(expected);
  });

  // One case for each branch of `up`: an empty path is refused, one entry goes through `root`, and
  // two entries become `crumb(0)`.
  it.each([
    [[], false, { departments: ['机关', '界别'], people: [], path: [] }],
    [['机关'], true, { departments: ['机关', '界别'], people: [], path: [] }],
    [['机关', '办公室'], true, { departments: ['办公室'], people: ['乙'], path: ['机关'] }],
  ])('goes up from the path %j (handled: %s)', (path, handled, expected) => {
    const t = new OrganizationTree();
    t.showTop(book);
    for (const step of path) t.open(find(book, step));
    expect(t.up(book)).toBe(handled);
    expect(names(t)).toEqual(expected);
  });

  it('returns to the top with an empty path from deep inside', () => {
    const t = new OrganizationTree();
    t.showTop(book);
    t.open(find(book, '机关'));
    t.open(find(book, '办公室'));
    t.root(book);
    expect(names(t)).toEqual({ departments: ['机关', '界别'], people: [], path: [] });
  });
});

describe('groupNameOf', () => {
  const people = (...n: (string | null)[]) => n.map((nodeName) => new AddressBookUser({ nodeName }));
  const x = (n: number, c = '字') => c.repeat(n);

  // The comma counts even before the first name: 23 + 1 = 24 fits, 24 + 1 = 25 stops at once and
  // leaves "等" alone. With names of 8, the second check gives 8 + 1 + 8 = 17, the third 17 + 1 + 8
  // = 26.
  it.each([
    ['two names of 3 characters', people('张三丰', '李四光'), '张三丰,李四光'],
    [
      'three names of 8: two and 等',
      people(x(8, '甲'), x(8, '乙'), x(8, '丙')),
      `${x(8, '甲')},${x(8, '乙')}等`,
    ],
    ['a first name of 24', people(x(24), '李四'), '等'],
    ['a first name of 23 stays whole', people(x(23), '李四'), x(23) + '等'],
    ['a nameless person skipped', people(null, '王五', '', '赵六'), '王五,赵六'],
  ])('%s', (_, picked, name) => {
    expect(groupNameOf(picked)).toBe(name);
  });

  // "等" marks a name that was left out; with nobody after the first, the loop ends without it.
  it('takes a 23-character name alone whole', () => {
    expect(groupNameOf(people(x(23)))).toBe(x(23));
  });
});
