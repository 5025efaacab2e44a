import { ActivityTypeTreeItem } from '@/core/dictionaries/activity-type-tree-item';
import { asText, isJsonObject } from '@/core/json/fields';
import { answerOf } from '@/core/http/answer';
import { envelopeData } from '@/core/http/envelope';
import { JV } from '@/core/jv';
import { perUserState } from '@/core/session/per-user-state';
import type { JsonValue } from '@/core/storage/jv-storage';
import { StorageKeys } from '@/core/storage/keys';

import {
  BusinessCommontInfoGradationModel,
  type BusinessCommontInfoGradationItem,
} from './business-commont-info-gradation';
import { ConmontFilterModel } from './conmont-filter-model';

const ACTIVITY_TYPE_DICT = '/system/dict/data/type/activity_type';
const ACTIVITY_TYPE_TREE = '/activity_type/tree_list';
const SESSION_TIMES = '/session/session_times';

/** What `loadActivityType` answers for each kind it is asked for. */
export const ActivityTypeAnswer = { roots: 0, byName: 1, byId: 2 } as const;

/** The `data` list of a successful answer (empty when it has none), or null for a failed call. */
async function fetchList(path: string): Promise<unknown[] | null> {
  const answer = answerOf(await JV.http.get(path), (body) => {
    const data = envelopeData(body);
    return Array.isArray(data) ? data : [];
  });
  return answer.data ?? null;
}

/**
 * The business dictionaries of the committee, fetched once and kept: the activity types as a flat dictionary
 * and as a tree, and the terms with their sessions, the last also stored so that they are there at once on the
 * next start and refreshed behind the caller's back. The activity types belong to the signed-in user's view of
 * the committee, so the logout forgets them.
 */
export class BusinessCommontInfoManager {
  private static _instance: BusinessCommontInfoManager | undefined;

  static get instance(): BusinessCommontInfoManager {
    return (BusinessCommontInfoManager._instance ??= new BusinessCommontInfoManager());
  }

  private activityTypes: ConmontFilterModel[] | null = null;
  private activityTypeByLabel: Map<string, ConmontFilterModel> | null = null;
  private activityTypeByValue: Map<string, ConmontFilterModel> | null = null;
  private treeRoots: ActivityTypeTreeItem[] | null = null;
  private treeLeafByName: Map<string, ActivityTypeTreeItem> | null = null;
  private treeLeafById: Map<string, ActivityTypeTreeItem> | null = null;
  /** Moves on at each logout, so that an answer for the user before it is not kept. */
  private generation = 0;

  private constructor() {}

  async getValueToName(): Promise<Map<string, ConmontFilterModel> | null> {
    return this.activityTypeByValue ?? this.loadType();
  }

  async loadType(): Promise<Map<string, ConmontFilterModel> | null> {
    const generation = this.generation;
    const list = await fetchList(ACTIVITY_TYPE_DICT);
    if (list == null) return null;
    const options: ConmontFilterModel[] = [];
    const byLabel = new Map<string, ConmontFilterModel>();
    const byValue = new Map<string, ConmontFilterModel>();
    for (const element of list) {
      if (!isJsonObject(element)) continue;
      const option = new ConmontFilterModel(asText(element.dictLabel, ''), asText(element.dictValue, ''));
      options.push(option);
      byLabel.set(option.name, option);
      byValue.set(asText(option.value, ''), option);
    }
    if (generation === this.generation) {
      this.activityTypes = options;
      this.activityTypeByLabel = byLabel;
      this.activityTypeByValue = byValue;
    }
    return byValue;
  }

  /** The options of the flat dictionary in answer order, once loaded. */
  get activityTypeOptions(): readonly ConmontFilterModel[] | null {
    return this.activityTypes;
  }

  get activityTypeLabelMap(): ReadonlyMap<string, ConmontFilterModel> | null {
    return this.activityTypeByLabel;
  }

  async getActivityTypeoOiginalValuee(): Promise<ActivityTypeTreeItem[] | null> {
    return this.treeRoots ?? (await this.loadActivityType(ActivityTypeAnswer.roots));
  }

  async getActivityTypeValueToName(): Promise<Map<string, ActivityTypeTreeItem> | null> {
    return this.treeLeafById ?? (await this.loadActivityType(ActivityTypeAnswer.byId));
  }

  loadActivityType(type: typeof ActivityTypeAnswer.roots): Promise<ActivityTypeTreeItem[] | null>;
  loadActivityType(
    type: typeof ActivityTypeAnswer.byName | typeof ActivityTypeAnswer.byId,
  ): Promise<Map<string, ActivityTypeTreeItem> | null>;
  loadActivityType(type: number): Promise<unknown>;
  async loadActivityType(type: number): Promise<unknown> {
    const generation = this.generation;
    const list = await fetchList(ACTIVITY_TYPE_TREE);
    if (list == null) return null;
    const roots = list.filter(isJsonObject).map((element) => ActivityTypeTreeItem.fromMap(element));
    const byName = new Map<string, ActivityTypeTreeItem>();
    const byId = new Map<string, ActivityTypeTreeItem>();
    const walk = (items: ActivityTypeTreeItem[]) => {
      for (const item of items) {
        if (item.children.length > 0) {
          walk(item.children);
        } else {
          byName.set(item.typeName, item);
          byId.set(item.id, item);
        }
      }
    };
    walk(roots);
    if (generation === this.generation) {
      this.treeRoots = roots;
      this.treeLeafByName = byName;
      this.treeLeafById = byId;
    }
    switch (type) {
      case ActivityTypeAnswer.roots:
        return roots;
      case ActivityTypeAnswer.byName:
        return byName;
      case ActivityTypeAnswer.byId:
        return byId;
      default:
        return list;
    }
  }

  /**
   * The terms with their sessions: the stored copy at once, refreshed in the background; without one, the
   * server's answer. A stored copy that no longer reads counts as none and is dropped.
   */
  async getGradationInfo(): Promise<BusinessCommontInfoGradationItem[] | null> {
    const stored = JV.storage.read(StorageKeys.sessionTimes);
    if (stored != null) {
      const model = readGradation(stored);
      if (model) {
        void this.refreshGradation();
        return model.data;
      }
      await JV.storage.remove(StorageKeys.sessionTimes);
    }
    const fresh = await fetchGradation();
    if (!fresh) return null;
    await JV.storage.write(StorageKeys.sessionTimes, fresh.answer);
    return fresh.model.data;
  }

  private async refreshGradation(): Promise<void> {
    const fresh = await fetchGradation();
    if (fresh) await JV.storage.write(StorageKeys.sessionTimes, fresh.answer);
  }

  /** Forgets the activity types of the user who logged out. The terms and sessions are everyone's. */
  clear(): void {
    this.generation += 1;
    this.activityTypes = null;
    this.activityTypeByLabel = null;
    this.activityTypeByValue = null;
    this.treeRoots = null;
    this.treeLeafByName = null;
    this.treeLeafById = null;
  }
}

perUserState.register('business dictionaries', { forget: () => BusinessCommontInfoManager.instance.clear() });

function readGradation(value: unknown): BusinessCommontInfoGradationModel | null {
  try {
    return BusinessCommontInfoGradationModel.fromMap(value);
  } catch (e) {
    console.debug('dqk_getGradationInfo: unreadable terms', e instanceof Error ? e.message : '');
    return null;
  }
}

/** The server's answer and its reading, when the call succeeded and the answer reads. */
async function fetchGradation(): Promise<{
  answer: JsonValue;
  model: BusinessCommontInfoGradationModel;
} | null> {
  const { data } = answerOf(await JV.http.get(SESSION_TIMES), (body) => ({
    answer: body as JsonValue,
    model: BusinessCommontInfoGradationModel.fromMap(body),
  }));
  return data ?? null;
}
