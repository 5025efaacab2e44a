import { action, makeObservable, observable } from 'mobx';

import { LoginViewModel } from '@/account';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { organizationTreeApi } from './organization-tree-api';
import { OrganizationTreeItemModel } from './organization-tree-item-model';
import { limitText, OrganizationTreeModel } from './organization-tree-model';

/** What an opener gives the picker. */
export interface OrganizationTreeRequest {
  title?: string;
  /** -1 for no limit. */
  maxSelect?: number;
  /** People picked earlier; matched by user id. */
  selectedNodes?: readonly { userId?: string }[] | null;
  /** Gets the picked people and whether "委员" was showing; the page closes when it answers true. */
  onConfirm(picked: OrganizationTreeItemModel[], membersTab: boolean): Promise<boolean> | boolean;
}

/** One row of a tab: a node at a depth below the tab's hidden root. */
export interface TreeRow {
  key: string;
  node: OrganizationTreeItemModel;
  depth: number;
  /** The background of the open unit this row lies in. */
  background: string;
  /** A top-level cell followed by the thin divider. */
  divider: boolean;
}

/** The rows a tab shows: every top-level node, and the children of each open one below it. */
export function visibleRows(root: OrganizationTreeItemModel): TreeRow[] {
  const rows: TreeRow[] = [];
  const walk = (list: OrganizationTreeItemModel[], depth: number, background: string, key: string) => {
    list.forEach((node, i) => {
      const open = node.expandable && node.isExpanded;
      const rowKey = `${key}${i}`;
      rows.push({ key: rowKey, node, depth, background, divider: depth === 0 && !open });
      if (open) walk(node.children, depth + 1, node.childrenColor, `${rowKey}.`);
    });
  };
  walk(root.children, 0, '#FFFFFF', '');
  return rows;
}

/** The assembly session of the signed-in user, from the stored session's user record. */
function currentSessionId(): string {
  return LoginViewModel.globalLoginData?.userInfo?.user.currentSessionId ?? '';
}

/** The member picker's page controller: loads both trees, applies taps and the limit, confirms. */
export class OrganizationTreeController {
  /** Both trees under their hidden roots, once loaded. */
  tree: OrganizationTreeModel | null = null;
  /** 0 "委员", 1 "个人". */
  tabIndex = 0;

  constructor(
    private readonly request: OrganizationTreeRequest,
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: typeof organizationTreeApi = organizationTreeApi,
  ) {
    makeObservable(this, { tree: observable.ref, tabIndex: observable, setTab: action, setTree: action });
  }

  async load(): Promise<void> {
    this.effects.showProgress();
    const answer = await this.api.fetchMemberTrees(currentSessionId());
    this.effects.hideProgress();
    if (answer.error) return;
    const [members, users] = answer.data;
    const tree = new OrganizationTreeModel({
      code: 200,
      msg: '',
      data: [
        new OrganizationTreeItemModel({ nodeName: '', children: members }),
        new OrganizationTreeItemModel({ nodeName: '', children: users }),
      ],
    });
    tree.disposeNodeData();
    tree.renewSelect(this.request.selectedNodes);
    tree.personMap.clear();
    tree.maxSelect = this.request.maxSelect ?? -1;
    this.setTree(tree);
  }

  setTree(tree: OrganizationTreeModel): void {
    this.tree = tree;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** A tap on a checkbox; a refused one shows the limit. */
  toggle(node: OrganizationTreeItemModel): void {
    const result = this.tree?.changeSelect(node);
    if (result && !result.changed) this.effects.overlayToast(limitText(result.limit));
  }

  toggleOpen(node: OrganizationTreeItemModel): void {
    if (node.expandable) node.isExpanded = !node.isExpanded;
  }

  reset(): void {
    this.tree?.reset();
  }

  /** Hands over a copy of the picked people; true when the page should close. */
  async confirm(): Promise<boolean> {
    if (!this.tree) return false;
    return (await this.request.onConfirm([...this.tree.selectedList], this.tabIndex === 0)) === true;
  }
}
