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
    const generation = this.generation;
    const cached = await this.cached(CommonPaths.bannerTop, BaseBannerTop.fromJson);
    if (cached?.code === 200 && generation === this.generation) this.notifyListeners();
    const fresh = await this.repository.baseBannerTopNew();
    if (fresh?.code === 200 && generation === this.generation) this.notifyListeners();
  }

  async getOrganizeDw(): Promise<void> {
    const generation = this.generation;
    const cached = await this.cached(CommonPaths.organizeDw, OrganizeDw.fromJson);
    if (cached?.code === 200 && generation === this.generation) this.applyDw(cached);
    const fresh = await this.repository.getOrganizeDw();
    if (fresh?.code === 200 && generation === this.generation) this.applyDw(fresh);
  }

  async getOrganizeAllTreeList(): Promise<void> {
    const generation = this.generation;
    const cached = await this.cached(CommonPaths.organizeAll, OrganizeAll.fromJson);
    if (cached?.code === 200 && generation === this.generation) this.applyTree(cached);
    const fresh = await this.repository.getOrganizeAllTreeList();
    if (fresh?.code === 200 && generation === this.generation) this.applyTree(fresh);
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
