import { makeObservable, observable, runInAction } from 'mobx';

import { PagedList, type LoadType } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { SearchState } from './thematic-activities-controller';
import { thematicActivitiesApi, type ThematicActivitiesApi } from './thematic-activities-api';
import {
  topicReadMarks,
  type ThematicActivitiesHomeInfoDatumRow,
  type ThematicActivitiesHomeRow,
} from './thematic-activities-records';

/** 2: related materials; 3: discussions. */
export type TopicItemType = 2 | 3;

/** The front end's page of a topic item. */
export function itemRoute(itemId: string): string {
  return '/#/activityDetails?id=' + encodeURIComponent(itemId);
}

/**
 * One topic page's state: the topic with its notice, its materials and discussions, and the search over its
 * items. Each open topic page has its own; it goes with the page.
 */
export class ThematicActivitiesInfoController {
  /** 0 loading, 1 shown, -1 failed. */
  loadState: 0 | 1 | -1 = 0;
  item: ThematicActivitiesHomeRow | null = null;
  /** The item that holds the topic's notice; null when it has none. */
  itemId: string | null = null;

  readonly searching = new SearchState();
  readonly infoDatum: PagedList<ThematicActivitiesHomeInfoDatumRow>;
  readonly lists: Readonly<Record<TopicItemType, PagedList<ThematicActivitiesHomeInfoDatumRow>>>;

  constructor(
    readonly topicId: string,
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: ThematicActivitiesApi = thematicActivitiesApi,
  ) {
    const key = (row: ThematicActivitiesHomeInfoDatumRow) => row.itemId;
    this.infoDatum = new PagedList({
      effects,
      key,
      fetch: ({ pageNum }, signal) =>
        api.fetchTopicItemPage({ pageNum, title: this.searching.submitted, status: 1, topicId }, signal),
    });
    const list = (type: TopicItemType) =>
      new PagedList<ThematicActivitiesHomeInfoDatumRow>({
        effects,
        key,
        fetch: ({ pageNum }, signal) => api.fetchTopicItemPage({ pageNum, type, topicId, status: 1 }, signal),
      });
    this.lists = { 2: list(2), 3: list(3) };
    makeObservable(this, { loadState: observable, item: observable.ref, itemId: observable });
  }

  get searchController() {
    return this.searching.searchController;
  }

  get isSearching(): boolean {
    return this.searching.isSearching;
  }

  onInit(): void {
    this.searching.onInit();
  }

  onSubmitted(): void {
    if (this.searching.submit()) void this.homeSearchloadData(0);
  }

  homeSearchloadData(loadType: LoadType = 0): Promise<void> {
    if (loadType === 0) this.searching.takeFieldText();
    return this.infoDatum.load(loadType);
  }

  /**
   * The topic's details, then its notice, behind the overlay. Good details mark the topic read at once (its
   * cards turn grey), even when the notice then fails; the topic shows only when both came.
   */
  async loadData(): Promise<void> {
    this.effects.showProgress();
    const details = await this.api.fetchTopic(this.topicId);
    if (details.data) topicReadMarks.markRead(this.topicId);
    const notice = await this.api.fetchTopicNotice(this.topicId);
    this.effects.hideProgress();
    runInAction(() => {
      if (details.data && notice.data) {
        this.item = details.data;
        this.itemId = notice.data.itemId;
        this.loadState = 1;
      } else {
        this.loadState = -1;
      }
    });
  }

  dispose(): void {
    this.searching.dispose();
    this.infoDatum.dispose();
    this.lists[2].dispose();
    this.lists[3].dispose();
  }
}
