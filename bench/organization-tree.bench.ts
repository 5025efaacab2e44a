/*
 * The member picker at scale: 5,000 people in 300 units (some listed twice). Building the tree (decode and
 * prepare) and one tap on the root (pick everyone, then unpick everyone), against a plain walk over the same
 * tree that only sets a number per node. Forty nodes are watched during the taps, as the cells on screen
 * watch theirs. The tap must stay well inside one 16 ms frame.
 */
import { autorun } from 'mobx';

import { OrganizationTreeItemModel } from '@/member-picker/organization-tree-item-model';
import { OrganizationTreeModel } from '@/member-picker/organization-tree-model';
import { makePeople, makeTree, SECTORS, type TreeNode } from '../devserver/fixtures/member-trees';
import { median } from './stats';
import { figure } from './targets';

const PEOPLE = 5000;
const UNITS = 300;
const RUNS = 25;

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function build(json: TreeNode[]): { tree: OrganizationTreeModel; root: OrganizationTreeItemModel } {
  const data = OrganizationTreeModel.fromJson({ code: 200, data: json }).data;
  const root = new OrganizationTreeItemModel({ nodeName: '', children: data });
  const tree = new OrganizationTreeModel({ data: [root, new OrganizationTreeItemModel({ nodeName: '' })] });
  tree.disposeNodeData();
  tree.personMap.clear();
  return { tree, root };
}

interface PlainNode {
  userId?: string;
  children: PlainNode[];
  state: number;
}

function plainBuild(json: TreeNode[]): PlainNode {
  const seen = new Map<string, PlainNode>();
  const make = (n: TreeNode): PlainNode => {
    if (n.userId) {
      const known = seen.get(n.userId);
      if (known) return known;
      const p = { userId: n.userId, children: [], state: 0 };
      seen.set(n.userId, p);
      return p;
    }
    return { children: (n.children ?? []).map(make), state: 0 };
  };
  return { children: json.map(make), state: 0 };
}

function plainTap(root: PlainNode, state: number): void {
  const mark = (n: PlainNode) => {
    n.state = state;
    n.children.forEach(mark);
  };
  mark(root);
}

export default function run(): void {
  const json = makeTree(makePeople(PEOPLE, 11), {
    top: SECTORS.length,
    units: UNITS,
    names: SECTORS,
    seed: 11,
  });
  // Warm up the engine on both paths before measuring.
  for (let i = 0; i < 3; i++) {
    const { tree, root } = build(json);
    tree.changeSelect(root);
    tree.changeSelect(root);
    plainTap(plainBuild(json), 1);
  }

  const builds: number[] = [];
  const plainBuilds: number[] = [];
  const picks: number[] = [];
  const unpicks: number[] = [];
  const plainTaps: number[] = [];
  let picked = 0;
  for (let i = 0; i < RUNS; i++) {
    let built: ReturnType<typeof build> | undefined;
    builds.push(time(() => (built = build(json))));
    const { tree, root } = built!;
    const shown = [...root.children, ...root.children[0].children].slice(0, 40);
    let redraws = 0;
    const cells = shown.map((node) =>
      autorun(() => void (node.selectState + (node.isExpanded ? 1 : 0), redraws++)),
    );
    picks.push(time(() => tree.changeSelect(root)));
    picked = tree.selectedList.length;
    unpicks.push(time(() => tree.changeSelect(root)));
    cells.forEach((dispose) => dispose());
    if (redraws !== shown.length * 3) throw new Error(`cells redrew ${redraws} times`);

    let plain: PlainNode | undefined;
    plainBuilds.push(time(() => (plain = plainBuild(json))));
    plainTaps.push(time(() => plainTap(plain!, 1)));
  }

  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(`  ${picked} people picked by one tap on the root of ${UNITS} units (median of ${RUNS})`);
  console.log(`  build tree:       ${ms(median(builds))}   plain walk: ${ms(median(plainBuilds))}`);
  console.log(`  tap root (pick):  ${ms(median(picks))}   plain walk: ${ms(median(plainTaps))}`);
  console.log(`  tap root (unpick): ${ms(median(unpicks))}`);
  const worst = Math.max(median(picks), median(unpicks));
  figure('organization-tree: a tap on the root', worst, { below: 16, unit: 'ms' });
}
