import { action, makeObservable, observable } from 'mobx';

import { isJsonObject } from '@/core/json/fields';
import { readTable, writeTable, type Table } from '@/core/json/table';

import { OrganizationTreeItemModel, type SelectState } from './organization-tree-item-model';

/** What one tap on a checkbox did. */
export type ChangeSelectResult = { changed: true } | { changed: false; limit: number };

/** The limit toast's text. */
export function limitText(maxSelect: number): string {
  return `最多选择 ${maxSelect} 人`;
}

/** A tree answer's envelope: any code or text that is missing or mistyped reads as a success. */
const TREE = [
  ['code', 'number', { or: 200 }],
  ['msg', 'text', { or: '' }],
] as const satisfies Table;

/**
 * Both member trees under their hidden roots, and the people picked from them. A person listed under several
 * units (or in both trees) is one shared node after `disposeNodeData`, so picking them anywhere shows everywhere.
 */
export class OrganizationTreeModel {
  code = 200;
  msg = '';
  data: OrganizationTreeItemModel[] = [];
  personMap = new Map<string, OrganizationTreeItemModel>();
  /** The picked people, in the order they were picked. */
  selectedList: OrganizationTreeItemModel[] = [];
  addList: OrganizationTreeItemModel[] = [];
  removeList: OrganizationTreeItemModel[] = [];
  maxSelect = -1;

  constructor(init: { code?: number; msg?: string; data?: OrganizationTreeItemModel[] } = {}) {
    this.code = init.code ?? 200;
    this.msg = init.msg ?? '';
    this.data = init.data ?? [];
    makeObservable(this, {
      selectedList: observable.shallow,
      changeSelect: action,
      changeTreeType: action,
      reset: action,
      renewSelect: action,
    });
  }

  /** A tree answer {code, msg, data: [node...]}; a missing or malformed list reads as no nodes. */
  static fromJson(json: unknown): OrganizationTreeModel {
    const j = isJsonObject(json) ? json : {};
    const data = Array.isArray(j.data)
      ? j.data.map(OrganizationTreeItemModel.fromJson).filter((n) => n !== null)
      : [];
    return new OrganizationTreeModel({ ...readTable(TREE, j, 'OrganizationTreeModel'), data });
  }

  toJson(): Record<string, unknown> {
    return { ...writeTable(TREE, this), data: this.data.map((n) => n.toJson()) };
  }

  /**
   * Prepares the tree: depths, expandability, background colours, and one shared node per person. Lists are
   * walked from their last node to their first, so the person node that is kept is the last one listed.
   */
  disposeNodeData(list: OrganizationTreeItemModel[] = this.data, depth = 0): void {
    for (let i = list.length - 1; i >= 0; i--) {
      let node = list[i];
      if (node.isUser && node.userId !== undefined) {
        const known = this.personMap.get(node.userId);
        if (known) {
          list[i] = known;
          node = known;
        } else {
          this.personMap.set(node.userId, node);
        }
      }
      node.setDepth(depth);
      if (node.isUser || node.children.length === 0) {
        node.expandable = false;
      } else {
        this.disposeNodeData(node.children, depth + 1);
      }
    }
  }

  /**
   * Picks the people picked earlier, before the limit is set so that they are never refused. A person is only
   * ever picked by this, never unpicked, so an id listed twice stays picked; ids not in the trees are ignored.
   */
  renewSelect(selectedNodes: readonly { userId?: string }[] | null | undefined): void {
    for (const picked of selectedNodes ?? []) {
      if (picked.userId === undefined) continue;
      const node = this.personMap.get(picked.userId);
      if (node && node.currentState !== 1) this.changeSelect(node);
    }
  }

  /**
   * The people that picking the node would add: distinct people under it (or the person) not picked yet. The
   * limit is checked against these, not against the node's listed head count.
   */
  unpickedPeople(node: OrganizationTreeItemModel): number {
    if (node.isUser) return node.currentState === 1 ? 0 : 1;
    const seen = new Set<OrganizationTreeItemModel>();
    const walk = (n: OrganizationTreeItemModel) => {
      for (const c of n.children) {
        if (c.isUser) {
          if (c.currentState !== 1) seen.add(c);
        } else {
          walk(c);
        }
      }
    };
    walk(node);
    return seen.size;
  }

  /** A tap on the node's checkbox: picks everything under it, or unpicks it when it is all picked. */
  changeSelect(node: OrganizationTreeItemModel): ChangeSelectResult {
    const selecting = node.currentState !== 1;
    if (selecting && this.maxSelect !== -1) {
      if (this.selectedList.length + this.unpickedPeople(node) > this.maxSelect) {
        return { changed: false, limit: this.maxSelect };
      }
    }
    this.addList = [];
    this.removeList = [];
    if (selecting) this.disposeSelect(node);
    else this.disposeUnselected(node);
    this.changeTreeType();
    if (this.addList.length > 0) this.selectedList.push(...this.addList);
    if (this.removeList.length > 0) {
      const removed = new Set(this.removeList);
      this.selectedList = this.selectedList.filter((n) => !removed.has(n));
    }
    return { changed: true };
  }

  /** Marks the node and everything under it as picked; people not picked before go to `addList`. */
  disposeSelect(node: OrganizationTreeItemModel): void {
    this.mark(node, 1, this.addList);
  }

  /** Marks the node and everything under it as not picked; people picked before go to `removeList`. */
  disposeUnselected(node: OrganizationTreeItemModel): void {
    this.mark(node, 0, this.removeList);
  }

  private mark(
    node: OrganizationTreeItemModel,
    state: SelectState,
    changed: OrganizationTreeItemModel[],
  ): void {
    if (node.isUser && node.currentState !== state) changed.push(node);
    node.selectState = state;
    for (const c of node.children) this.mark(c, state, changed);
  }

  /** Recomputes every unit's state from its children, from the roots down. */
  changeTreeType(list: OrganizationTreeItemModel[] = this.data): void {
    for (const node of list) stateOf(node);
  }

  /** "重置": nothing picked in either tree. */
  reset(): void {
    this.resetType(this.data);
    this.selectedList = [];
    this.addList = [];
  }

  resetType(list: OrganizationTreeItemModel[]): void {
    for (const node of list) {
      node.selectState = 0;
      this.resetType(node.children);
    }
  }
}

function stateOf(node: OrganizationTreeItemModel): SelectState {
  if (!node.expandable) return node.currentState;
  let anyAll = false;
  let anyPart = false;
  let allAll = true;
  for (const c of node.children) {
    const s = stateOf(c);
    if (s === 2) anyPart = true;
    else if (s === 1) anyAll = true;
    else allAll = false;
  }
  const next: SelectState = anyPart ? 2 : !anyAll ? 0 : allAll ? 1 : 2;
  node.selectState = next;
  return next;
}
