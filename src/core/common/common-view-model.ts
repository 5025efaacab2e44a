import { action, makeObservable, observable } from 'mobx';

import { perUserState } from '@/core/session/per-user-state';
import { appViewModels } from '@/core/view-models';

import {
  BaseBannerTop,
  OrganizeAll,
  OrganizeDw,
  type OrganizeData,
  type TreeListData,
} from './common-records';
import { CommonPaths, CommonRepository } from './common-repository';
import { objectOf, type JsonInt, type JsonObject } from '@/core/json/fields';

/** The order in which the kinds of organisation fill the tree map; a later node with the same id wins. */
const TREE_FILL_ORDER = [
  'contactStation',
  'group',
  'specialCommittee',
  'standingCommittee',
  'street',
] as const;

/**
 * Common data of the app: the top banners, the organisation units and the organisation tree. Each load applies
 * the answer cached by the previous run and notifies, then fetches the fresh answer, applies it and notifies
 * again. Screens that follow every notification read `notifications`.
 */
export class CommonViewModel {
  readonly repository = new CommonRepository();
  organizeDwNames: string[] = [];
  organizeDwList: OrganizeData[] | null = null;
  readonly organizeDwMap = new Map<JsonInt, string>();
  readonly organizeAllMap = new Map<JsonInt, TreeListData>();
  /** Counts the notifications, one per applied answer. */
  notifications = 0;
  /** Moves on at each logout, so that an answer fetched for the user before it is dropped. */
  private generation = 0;

  constructor() {
    makeObservable<CommonViewModel, 'notifyListeners' | 'applyDw' | 'applyTree'>(this, {
      organizeDwNames: observable.ref,
      organizeDwList: observable.ref,
      organizeDwMap: observable.shallow,
      organizeAllMap: observable.shallow,
      notifications: observable,
      notifyListeners: action,
      applyDw: action,
      applyTree: action,
      clear: action,
    });
  }

  async baseBannerTop(): Promise<void> {
    await this.load(
      CommonPaths.bannerTop,
      BaseBannerTop.fromJson,
      () => this.repository.baseBannerTopNew(),
      () => this.notifyListeners(),
    );
  }

  async getOrganizeDw(): Promise<void> {
    await this.load(
      CommonPaths.organizeDw,
      OrganizeDw.fromJson,
      () => this.repository.getOrganizeDw(),
      (answer) => this.applyDw(answer),
    );
  }

  async getOrganizeAllTreeList(): Promise<void> {
    await this.load(
      CommonPaths.organizeAll,
      OrganizeAll.fromJson,
      () => this.repository.getOrganizeAllTreeList(),
      (answer) => this.applyTree(answer),
    );
  }

  /**
   * Applies the cached answer under a path, then the fresh one. The repository keeps refusals too, so only an
   * answer whose code is 200 is used, and only while the user who asked is still the one logged in.
   */
  private async load<T extends { code: JsonInt | null }>(
    path: string,
    read: (json: JsonObject) => T,
    fetch: () => Promise<T | null>,
    apply: (answer: T) => void,
  ): Promise<void> {
    const generation = this.generation;
    const usable = (answer: T | null): answer is T => answer?.code === 200 && generation === this.generation;
    const cached = await this.cached(path, read);
    if (usable(cached)) apply(cached);
    const fresh = await fetch();
    if (usable(fresh)) apply(fresh);
  }

  /** Forgets the organisation of the user who logged out. */
  clear(): void {
    this.generation += 1;
    this.organizeDwNames = [];
    this.organizeDwList = null;
    this.organizeDwMap.clear();
    this.organizeAllMap.clear();
  }

  private notifyListeners(): void {
    this.notifications += 1;
  }

  private applyDw(answer: OrganizeDw): void {
    this.organizeDwList = answer.data;
    if (answer.data) {
      const names: string[] = [];
      for (const unit of answer.data) {
        const name = unit.name ?? '';
        names.push(name);
        if (unit.id != null) this.organizeDwMap.set(unit.id, name);
      }
      this.organizeDwNames = names;
    }
    this.notifyListeners();
  }

  /** Each applied answer replaces the map, so that a node the server dropped goes with it. */
  private applyTree(answer: OrganizeAll): void {
    if (answer.data) {
      this.organizeAllMap.clear();
      for (const node of answer.data.nodesOf(TREE_FILL_ORDER)) {
        if (node.id != null) this.organizeAllMap.set(node.id, node);
      }
    }
    this.notifyListeners();
  }

  /**
   * The cached answer under a path. A row that no longer reads is as good as none: it is dropped, so that the
   * fresh answer takes its place.
   */
  private async cached<T>(key: string, read: (json: JsonObject) => T): Promise<T | null> {
    const row = await this.repository.getCacheData(key);
    if (row?.value == null) return null;
    try {
      return read(objectOf(JSON.parse(row.value), 'cache'));
    } catch (e) {
      console.debug(`dqk_cache: ${key} unreadable, dropped`, e instanceof Error ? e.message : '');
      await this.repository.removeCacheData(key);
      return null;
    }
  }
}

perUserState.register('common view model', {
  forget: () => {
    if (appViewModels.has(CommonViewModel)) appViewModels.get(CommonViewModel).clear();
  },
});
