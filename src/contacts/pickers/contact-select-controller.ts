import { makeAutoObservable, observable, runInAction } from 'mobx';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks, type PageCallbackId } from '@/core/navigation/page-callbacks';
import { type AddressBookUser, IMUserViewModel, Parlo } from '@/im';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { OrganizationTree } from '../structure/organization-tree-controller';

/** What the people picker is opened with: who cannot be ticked, and who hears the people picked. */
export interface ContactSelectRequest {
  excluded: readonly string[];
  /** The people picked (IM user id to person, in pick order), never none; called once the picker has closed. */
  onDone(selection: Map<string, AddressBookUser>): void;
}

export interface ContactSelectPageParams {
  requestId: PageCallbackId<ContactSelectRequest>;
}

/** Opens the people picker for a request. */
export function openContactSelectPage(request: ContactSelectRequest): void {
  void NavigatorUtil.push('ContactSelectPage', { requestId: PageCallbacks.keep(request) });
}

/** An IM user id that can be used: present and not the text "null". */
export const usableImId = (id: string | null | undefined): id is string =>
  id != null && id !== '' && id !== 'null';

export type DepartmentChoice = 'SelectAll' | 'ClearSelect';

/**
 * The people picker: the tree, the search and the selection, which survives both. People are ticked by IM
 * user id, the selection keeping the order in which they were first ticked.
 */
export class ContactSelectController {
  readonly tree = new OrganizationTree();
  readonly selection = observable.map<string, AddressBookUser>();
  keyword = '';
  results: AddressBookUser[] = [];
  /** The address book has been asked for and answered. */
  loaded = false;
  private readonly excluded: ReadonlySet<string>;

  constructor(
    excluded: readonly string[],
    private readonly viewModel: IMUserViewModel,
    private readonly effects: Pick<
      ScreenEffects,
      'showProgress' | 'hideProgress' | 'plainToast'
    > = appScreenEffects,
  ) {
    this.excluded = new Set(excluded);
    makeAutoObservable<this, 'viewModel' | 'effects' | 'excluded'>(this, {
      viewModel: false,
      effects: false,
      excluded: false,
      tree: false,
      selection: false,
    });
  }

  /** Always asks for the address book, then shows the top level. */
  async start(): Promise<void> {
    await this.viewModel.getAddressBook();
    runInAction(() => {
      this.loaded = true;
      this.tree.showTop(this.viewModel.addressBookList);
    });
  }

  /** The people of the level shown, without oneself. */
  get treeMembers(): AddressBookUser[] {
    const own = Parlo.currentUserId();
    return this.tree.memberRows.filter((n) => n.userInfo?.imUserId !== own || own == null);
  }

  setKeyword(text: string): void {
    this.keyword = text;
    this.results = text === '' ? [] : [...IMUserViewModel.searchVQAllUser(text)];
  }

  /** Excluded people, and people the IM service cannot know (no user info or no IM id), cannot be ticked. */
  isLocked(node: AddressBookUser): boolean {
    const id = node.userInfo?.imUserId;
    return !usableImId(id) || this.excluded.has(id);
  }

  isTicked(node: AddressBookUser): boolean {
    const id = node.userInfo?.imUserId;
    return id != null && this.selection.has(id);
  }

  toggle(node: AddressBookUser, ticked: boolean): void {
    const id = node.userInfo?.imUserId;
    if (!usableImId(id)) {
      this.effects.plainToast('用户信息不全或者ID为空');
      return;
    }
    if (this.excluded.has(id)) return;
    if (ticked) {
      if (!this.selection.has(id)) this.selection.set(id, node);
    } else this.selection.delete(id);
  }

  /** Ticks, or unticks, every person below a department, at every depth. */
  turnAllUser(department: AddressBookUser, choice: DepartmentChoice): void {
    this.effects.showProgress();
    const visit = (nodes: readonly AddressBookUser[] | null) => {
      for (const n of nodes ?? []) {
        const id = n.userInfo?.imUserId;
        if (usableImId(id)) {
          if (choice === 'ClearSelect') this.selection.delete(id);
          else if (!this.excluded.has(id) && !this.selection.has(id)) this.selection.set(id, n);
        }
        visit(n.children);
      }
    };
    runInAction(() => visit(department.children));
    this.effects.hideProgress();
  }

  /** The selection for "完成", or null (with "请选择添加人") when nobody is ticked. */
  done(): Map<string, AddressBookUser> | null {
    if (this.selection.size === 0) {
      this.effects.plainToast('请选择添加人');
      return null;
    }
    return new Map(this.selection);
  }
}
