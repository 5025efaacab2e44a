import { makeAutoObservable } from 'mobx';

import type { AddressBookUser } from '@/im';

/** A row of a tree view. */
export type TreeRow = { kind: 'department' | 'person'; node: AddressBookUser };

/** The key of a row in its list. */
export const treeRowKey = (r: TreeRow, i: number) => `${r.kind}:${r.node.id ?? r.node.userId ?? ''}:${i}`;

/**
 * Where one tree view of the address book stands: the departments and people of the level shown, and the
 * departments opened from the top level to reach it (the breadcrumb path).
 */
export class OrganizationTree {
  /** The nodes whose departments are listed. */
  departments: readonly AddressBookUser[] = [];
  /** The nodes whose people are listed. */
  members: readonly AddressBookUser[] = [];
  path: AddressBookUser[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  /** The top level: the given departments and no people; the path stays. */
  showTop(topLevel: readonly AddressBookUser[] | null | undefined): void {
    this.departments = topLevel ?? [];
    this.members = [];
  }

  /** The top level with an empty path. */
  root(topLevel: readonly AddressBookUser[] | null | undefined): void {
    this.showTop(topLevel);
    this.path = [];
  }

  /** Opens a department: its sub-departments, then its people. */
  open(department: AddressBookUser): void {
    this.showChildrenOf(department);
    this.path.push(department);
  }

  /** Goes back to the department at `index` of the path. */
  crumb(index: number): void {
    const department = this.path[index];
    if (!department) return;
    this.showChildrenOf(department);
    this.path = this.path.slice(0, index + 1);
  }

  /** One level up; false when already at the top, so the caller lets the back key through. */
  up(topLevel: readonly AddressBookUser[] | null | undefined): boolean {
    if (this.path.length === 0) return false;
    if (this.path.length === 1) this.root(topLevel);
    else this.crumb(this.path.length - 2);
    return true;
  }

  /** The department rows: the nodes of the department list without a user id. */
  get departmentRows(): AddressBookUser[] {
    return this.departments.filter((n) => n.userId == null);
  }

  /** The person rows: the nodes of the member list with a user id. */
  get memberRows(): AddressBookUser[] {
    return this.members.filter((n) => n.userId != null);
  }

  /** The rows of the level shown: its departments, then the given people (its own unless told). */
  rows(people: readonly AddressBookUser[] = this.memberRows): TreeRow[] {
    return [
      ...this.departmentRows.map((node) => ({ kind: 'department' as const, node })),
      ...people.map((node) => ({ kind: 'person' as const, node })),
    ];
  }

  private showChildrenOf(department: AddressBookUser): void {
    const children = department.children ?? [];
    this.departments = children;
    this.members = children;
  }
}

/** The last character of a name, for the letter avatar; empty without a name. */
export function lastChar(name: string | null | undefined): string {
  if (!name) return '';
  return [...name].pop() ?? '';
}

const GROUP_NAME_MAX = 24;

/**
 * The name of a group started with the picked people: their names in pick order joined by ",", as long as the
 * joined text (with the comma, also before the first name) stays within 24 characters; "等" closes a name
 * that had to stop. People without a name are skipped.
 */
export function groupNameOf(people: readonly AddressBookUser[]): string {
  let name = '';
  for (const person of people) {
    const nodeName = person.nodeName;
    if (!nodeName) continue;
    if ([...`${name},${nodeName}`].length > GROUP_NAME_MAX) {
      name += '等';
      break;
    }
    name += name === '' ? nodeName : `,${nodeName}`;
  }
  return name;
}
