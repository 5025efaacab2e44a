/*
 * Checks the tree model end to end on two small fixtures that share people: decoding, preparation,
 * tapping, the limit and pre-selection. The selection, limit and pre-selection tests build a fresh
 * tree with `makeTree`, tap nodes by name and compare unit states and picked ids. States read 0
 * for nothing picked, 1 for all picked and 2 for part-picked. Because u3 sits in both trees and u1
 * twice under A, one tap can change several units at once, which is what most expected values
 * hinge on.
 */
import { autorun } from 'mobx';

import { NodeType, OrganizationTreeItemModel } from './organization-tree-item-model';
import { OrganizationTreeModel } from './organization-tree-model';

const person = (userId: string, nodeName: string) => ({ userId, nodeName });

/*
 * 委员: A (u1, u2, A1 (u3, u1 again)), B (u4, u5, u6), E (no one)
 * 个人: O (u3 again, u7)
 */
const membersJson = {
  code: 200,
  msg: '查询成功',
  data: [
    {
      nodeName: 'A',
      children: [
        person('u1', '张一'),
        person('u2', '李二'),
        { nodeName: 'A1', children: [person('u3', '王三'), person('u1', '张一')] },
      ],
    },
    { nodeName: 'B', children: [person('u4', '赵四'), person('u5', '钱五'), person('u6', '孙六')] },
    { nodeName: 'E' },
  ],
};
const staffJson = {
  code: 200,
  msg: '查询成功',
  data: [{ nodeName: 'O', children: [person('u3', '王三'), person('u7', '周七')] }],
};

/** Both trees under hidden roots and prepared, as the page builds them. */
function makeTree(maxSelect = -1, selected?: { userId?: string }[]) {
  // Each answer's nodes hang under a root of their own, so `tree.data` holds two roots: members at
  // 0 and staff at 1. A and B therefore sit at depth 1 and A1 at depth 2.
  const root = (json: unknown) =>
    new OrganizationTreeItemModel({ nodeName: '', children: OrganizationTreeModel.fromJson(json).data });
  const tree = new OrganizationTreeModel({ data: [root(membersJson), root(staffJson)] });
  tree.disposeNodeData();
  // The order matters from here on: `disposeNodeData` fills `personMap`, the copy keeps it for
  // lookups by id, `renewSelect` needs it still filled and no limit set, and just then is it
  // cleared and the limit applied. Setting `maxSelect` sooner would let the limit refuse people
  // picked earlier.
  const people = new Map(tree.personMap);
  tree.renewSelect(selected);
  tree.personMap.clear();
  tree.maxSelect = maxSelect;

  const orgs = new Map<string, OrganizationTreeItemModel>();
  const walk = (n: OrganizationTreeItemModel) => {
    if (!n.isUser && n.nodeName) orgs.set(n.nodeName, n);
    n.children.forEach(walk);
  };
  tree.data.forEach(walk);
  // User ids and unit names share one lookup, with ids tried first. A name must exist in the
  // fixtures, as the `!` hides a miss from the type checker.
  const node = (name: string) => people.get(name) ?? orgs.get(name)!;
  // Taps run in the order given and return one result per name. They pass the same limit check as
  // a user's tap, so a set-up tap beyond the limit would change nothing.
  const tap = (...names: string[]) => names.map((n) => tree.changeSelect(node(n)));
  const picked = () => tree.selectedList.map((n) => n.userId);
  const states = (...names: string[]) => names.map((n) => node(n).selectState);
  return { tree, node, tap, picked, states };
}

describe('OrganizationTreeModel preparation', () => {
  it('decodes nodes, counting listed people and skipping malformed children', () => {
    const tree = OrganizationTreeModel.fromJson({
      code: 200,
      data: [
        { nodeName: 'X', children: [{ userId: 17, nodeName: '甲' }, 'junk', null, { nodeName: 'Y' }] },
        3,
      ],
    });
    expect(tree.data).toHaveLength(1);
    const [x] = tree.data;
    expect(x.children.map((c) => [c.nodeType, c.userId, c.nodeName])).toEqual([
      [NodeType.user, '17', '甲'],
      [NodeType.organize, undefined, 'Y'],
    ]);
    // The count is of listings, not of distinct people: u1, u2, u3 and u1 again make 4, although A
    // has three people. This is why the limit is not checked against `userCount`.
    expect(OrganizationTreeModel.fromJson(membersJson).data[0].userCount).toBe(4);
    expect(OrganizationTreeModel.fromJson({ code: 500 }).data).toEqual([]);
  });

  // Each member falls back by itself: a code given as the text '500' reads as 200, and a numeric
  // msg reads as no text. Writing back gives the values read, not the original input.
  it.each<[string, unknown, number, string]>([
    ['a full envelope', { code: 500, msg: '查询失败' }, 500, '查询失败'],
    ['no envelope', 'junk', 200, ''],
    ['mistyped members', { code: '500', msg: 3 }, 200, ''],
  ])('reads the code and text of %s, and writes them back', (_name, json, code, msg) => {
    const tree = OrganizationTreeModel.fromJson(json);
    expect([tree.code, tree.msg]).toEqual([code, msg]);
    expect(tree.toJson()).toEqual({ code, msg, data: [] });
  });

  // Lists are walked from the end, so the staff root comes first and its u3 is the node that is
  // kept; the slot in A1 is then replaced by it. In the same way A1's u1 replaces the one listed
  // directly under A. `toBe` matters here, since equal copies would not share a pick.
  it('shares one node per person, within a tree and across both', () => {
    const { tree, node } = makeTree();
    const [members, staff] = tree.data;
    const a = members.children[0];
    expect(a.children[0]).toBe(a.children[2].children[1]);
    expect(staff.children[0].children[0]).toBe(a.children[2].children[0]);
    expect(node('u1').expandable).toBe(false);
    expect(node('E').expandable).toBe(false);
    expect([node('A').nodeIndex, node('A1').nodeIndex]).toEqual([1, 2]);
    expect([node('A').childrenColor, node('A1').childrenColor]).toEqual(['#FFFFFF', '#F5F5F5']);
  });
});

describe('OrganizationTreeModel selection', () => {
  // For example, tapping A marks u1, u2 and u3, and meets u1 again in A1 already marked, so it is
  // listed once. O then reads 2, because its u3 is picked and its u7 is not. Tapping u1 afterwards
  // leaves A1 with u3 alone, which turns both A1 and A to 2.
  it.each([
    // taps, [A, A1, B, O], picked in order
    [['A'], [1, 1, 0, 2], ['u1', 'u2', 'u3']],
    [
      ['A', 'u1'],
      [2, 2, 0, 2],
      ['u2', 'u3'],
    ],
    [['A', 'A'], [0, 0, 0, 0], []],
    [['u3'], [2, 2, 0, 2], ['u3']],
    [
      ['u3', 'u7'],
      [2, 2, 0, 1],
      ['u3', 'u7'],
    ],
    [
      ['u1', 'u2', 'u3'],
      [1, 1, 0, 2],
      ['u1', 'u2', 'u3'],
    ],
    [
      ['u4', 'u5', 'u6', 'u5'],
      [0, 0, 2, 0],
      ['u4', 'u6'],
    ],
    [
      ['B', 'O'],
      [2, 2, 1, 1],
      ['u4', 'u5', 'u6', 'u3', 'u7'],
    ],
    [
      ['B', 'O', 'u3'],
      [0, 0, 1, 2],
      ['u4', 'u5', 'u6', 'u7'],
    ],
  ])('taps %j give A, A1, B, O states %j and pick %j', (taps, states, picked) => {
    const t = makeTree();
    t.tap(...taps);
    expect(t.states('A', 'A1', 'B', 'O')).toEqual(states);
    expect(t.picked()).toEqual(picked);
  });

  it('picks a person listed twice under a unit once, and the unit shows all picked', () => {
    const t = makeTree();
    t.tap('A1');
    expect(t.picked()).toEqual(['u3', 'u1']);
    expect(t.states('A1', 'A')).toEqual([1, 2]);
  });

  // A unit without children is not expandable, so the recount returns its own state instead of
  // deriving one. The root sees E at 1 and A and B at 0, which gives 2 although nobody is picked.
  it('keeps an empty unit as tapped, since it has no people to follow', () => {
    const t = makeTree();
    t.tap('E');
    expect(t.states('E')).toEqual([1]);
    expect(t.picked()).toEqual([]);
    expect(t.tree.data[0].selectState).toBe(2);
  });

  it('tells a watcher of a node about changes of that node only', () => {
    const t = makeTree();
    const seen: string[] = [];
    const watch = (name: string) =>
      autorun(() => seen.push(`${name}:${t.node(name).selectState}${t.node(name).isExpanded ? '+' : ''}`));
    const stop = [watch('A1'), watch('u3'), watch('B')];
    t.tap('u3');
    t.node('A1').isExpanded = true;
    t.tree.reset();
    stop.forEach((s) => s());
    // Reactions run once the whole action has ended, so A1 goes straight from 0 to 2. B logs its
    // first run and nothing more, as writing the same 0 is no change. The reset leaves A1
    // expanded, hence the '+' after its state returns to 0.
    expect(seen).toEqual(['A1:0', 'u3:0', 'B:0', 'u3:1', 'A1:2', 'A1:2+', 'A1:0+', 'u3:0']);
  });

  it('resets both trees', () => {
    const t = makeTree();
    t.tap('A', 'O');
    t.tree.reset();
    expect(t.states('A', 'A1', 'O', 'u1', 'u7')).toEqual([0, 0, 0, 0, 0]);
    expect(t.tree.data.map((r) => r.selectState)).toEqual([0, 0]);
    expect(t.picked()).toEqual([]);
  });
});

describe('OrganizationTreeModel limit', () => {
  it.each([
    // limit, taps before, tap, allowed
    [1, ['u4'], 'u5', false],
    [1, ['u4', 'u4'], 'u5', true],
    [1, [], 'A1', false],
    [5, ['u1', 'u2', 'u4'], 'A', true], // only u3 is new: 4 of 5
    [3, ['u4', 'u5'], 'A', false], // u1, u2, u3 are new: 5 of 3
    [3, [], 'A', true], // A lists u1 twice: 3 distinct people
    [4, ['u3', 'u5', 'u6'], 'O', true], // u3 is picked already
    [3, ['u3', 'u5', 'u6'], 'O', false],
    [2, ['u1'], 'A1', true], // A1 is part-picked: only u3 is new
    [2, ['u1', 'u4'], 'E', true],
  ])('limit %i after %j: tapping %s is allowed: %s', (limit, before, tapped, allowed) => {
    const t = makeTree(limit);
    t.tap(...before);
    // Taken before the tap, since a refusal has to return before any mark is made: a half-applied
    // pick would show up here or in the picked list.
    const snapshot = t.states('A', 'A1', 'B', 'O', 'u1', 'u3', 'u5');
    const pickedBefore = t.picked();
    const [result] = t.tap(tapped);
    expect(result.changed).toBe(allowed);
    if (!allowed) {
      expect(result).toEqual({ changed: false, limit });
      expect(t.states('A', 'A1', 'B', 'O', 'u1', 'u3', 'u5')).toEqual(snapshot);
      expect(t.picked()).toEqual(pickedBefore);
    }
  });

  // B's three people were picked before the limit of 1 was set. B reads 1, so the tap unpicks and
  // the limit check is skipped.
  it('never refuses unpicking', () => {
    const t = makeTree(1, [{ userId: 'u4' }, { userId: 'u5' }, { userId: 'u6' }]);
    expect(t.tap('B')[0]).toEqual({ changed: true });
    expect(t.picked()).toEqual([]);
  });
});

describe('OrganizationTreeModel pre-selection', () => {
  it('picks earlier people beyond the limit, once each, ignoring ids not in the trees', () => {
    // The second u3 is skipped because it is already picked; tapping it again would unpick it. Two
    // people are then held against a limit of 1, so one more would make 3 and u7 is refused.
    const t = makeTree(1, [{ userId: 'u3' }, { userId: 'nobody' }, { userId: 'u1' }, { userId: 'u3' }, {}]);
    expect(t.picked()).toEqual(['u3', 'u1']);
    expect(t.states('A1', 'O')).toEqual([1, 2]);
    expect(t.tap('u7')[0]).toEqual({ changed: false, limit: 1 });
  });
});
