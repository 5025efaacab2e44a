import { createAtom, type IAtom } from 'mobx';

import { asText, idText, isJsonObject } from '@/core/json/fields';
import { Colors } from '@/ui/theme';

/** What a node of the member trees stands for. */
export enum NodeType {
  organize = 'organize',
  user = 'user',
}

/** 0 none picked, 1 all picked, 2 some picked. */
export type SelectState = 0 | 1 | 2;

export type SelectIcon = 'circle-outline' | 'check-circle' | 'minus-circle';

const ODD_CHILDREN_COLOR = '#FFFFFF';
const EVEN_CHILDREN_COLOR = '#F5F5F5';

/** The checkbox picture and colour of a state. */
export function configSelectStyle(state: SelectState): { icon: SelectIcon; color: string } {
  switch (state) {
    case 1:
      return { icon: 'check-circle', color: Colors.primary };
    case 2:
      return { icon: 'minus-circle', color: Colors.primary };
    default:
      return { icon: 'circle-outline', color: '#E0E0E0' };
  }
}

/**
 * One organisation or person of a member tree. The selection and the open flag are observable through atoms
 * made when a cell first reads them: a cell redraws when its own node changes, and a tap that marks thousands
 * of people costs little more than plain writes for the nodes no cell shows.
 */
export class OrganizationTreeItemModel {
  userId?: string;
  nodeType: NodeType = NodeType.organize;
  nodeName = '';
  name?: string;
  children: OrganizationTreeItemModel[] = [];
  /** People under the node as listed: a person listed under two of its units counts twice. */
  userCount = 0;
  expandable = true;
  nodeIndex = 0;
  childrenColor: string = ODD_CHILDREN_COLOR;
  private state: SelectState = 0;
  private expanded = false;
  private stateAtom: IAtom | undefined;
  private expandedAtom: IAtom | undefined;

  constructor(init: Partial<Pick<OrganizationTreeItemModel, 'userId' | 'nodeName' | 'children'>> = {}) {
    this.userId = init.userId;
    this.nodeType = init.userId === undefined ? NodeType.organize : NodeType.user;
    this.nodeName = init.nodeName ?? '';
    this.name = init.nodeName;
    this.children = init.children ?? [];
    this.userCount = this.children.reduce((n, c) => n + (c.nodeType === NodeType.user ? 1 : c.userCount), 0);
    if (this.nodeType === NodeType.user) this.expandable = false;
  }

  get selectState(): SelectState {
    (this.stateAtom ??= createAtom('selectState')).reportObserved();
    return this.state;
  }

  set selectState(next: SelectState) {
    if (next === this.state) return;
    this.state = next;
    this.stateAtom?.reportChanged();
  }

  /** The state without subscribing: for walks over the whole tree. */
  get currentState(): SelectState {
    return this.state;
  }

  get isExpanded(): boolean {
    (this.expandedAtom ??= createAtom('isExpanded')).reportObserved();
    return this.expanded;
  }

  set isExpanded(next: boolean) {
    if (next === this.expanded) return;
    this.expanded = next;
    this.expandedAtom?.reportChanged();
  }

  get isUser(): boolean {
    return this.nodeType === NodeType.user;
  }

  get selectIcon(): SelectIcon {
    return configSelectStyle(this.selectState).icon;
  }

  get selectIconColor(): string {
    return configSelectStyle(this.selectState).color;
  }

  /** Depth decides the background behind the node's open children. */
  setDepth(depth: number): void {
    this.nodeIndex = depth;
    this.childrenColor = depth % 2 === 1 ? ODD_CHILDREN_COLOR : EVEN_CHILDREN_COLOR;
  }

  /** A node from the server's JSON; null for anything that is not a node. Bad children are skipped. */
  static fromJson(j: unknown): OrganizationTreeItemModel | null {
    if (!isJsonObject(j)) return null;
    const children = Array.isArray(j.children)
      ? j.children.map(OrganizationTreeItemModel.fromJson).filter((c) => c !== null)
      : [];
    return new OrganizationTreeItemModel({
      userId: idText(j.userId) ?? undefined,
      nodeName: asText(j.nodeName, ''),
      children,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      nodeType: this.nodeType,
      nodeName: this.nodeName,
      children: this.children.map((c) => c.toJson()),
    };
  }
}
