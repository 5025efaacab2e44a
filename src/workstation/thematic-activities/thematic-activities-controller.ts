import { makeObservable, observable, reaction, runInAction } from 'mobx';

import { PagedList, type LoadType } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';
import { TextEditingController } from '@/ui/text-editing-controller';

import { thematicActivitiesApi, type ThematicActivitiesApi } from './thematic-activities-api';
import type { ThematicActivitiesHomeRow } from './thematic-activities-records';

export const TOPIC_PAGE_SIZE = 10;

/**
 * Searching as the thematic activities page and the topic page do it: typing searches nothing; a submit (the
 * keyboard's action or "搜索") searches the field's text as it stands, blanks included, and shows the results'
 * layer; an empty field hides it. Refreshing and the next page keep the text that was submitted.
 */
export class SearchState {
  readonly searchController = new TextEditingController();
  isSearching = false;
  /** The text that the results on screen were asked for. */
  submitted = '';
  private stop: (() => void) | null = null;

  constructor() {
    makeObservable(this, { isSearching: observable, submitted: observable });
  }

  onInit(): void {
    this.stop = reaction(
      () => this.searchController.text,
      () => this.search(),
    );
  }

  /** Runs on every change of the text: an emptied field hides the layer. */
  search(): void {
    if (this.searchController.text === '') runInAction(() => (this.isSearching = false));
  }

  /** Answers whether a search starts. */
  submit(): boolean {
    const text = this.searchController.text;
    runInAction(() => {
      this.isSearching = text !== '';
      if (text !== '') this.submitted = text;
    });
    return text !== '';
  }

  /** A first load (a submit, "重新加载") takes the field's text; refresh and next page keep the submitted one. */
  takeFieldText(): void {
    runInAction(() => (this.submitted = this.searchController.text));
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}

/**
 * "专题活动": all topics and the member's own, ten a page with the page size sent every time (so that the
 * in-place reload after a topic page and the next page agree), and the search over all topics by name.
 */
export class ThematicActivitiesHomeController {
  readonly searching = new SearchState();
  readonly homeModel: PagedList<ThematicActivitiesHomeRow>;
  /** The two tabs' lists: all topics, and the ones the member takes part in. */
  readonly tabLists: Readonly<Record<'all' | 'takePart', PagedList<ThematicActivitiesHomeRow>>>;

  constructor(effects: ScreenEffects = appScreenEffects, api: ThematicActivitiesApi = thematicActivitiesApi) {
    const key = (row: ThematicActivitiesHomeRow) => row.topicId;
    this.homeModel = new PagedList({
      effects,
      key,
      pageSize: TOPIC_PAGE_SIZE,
      fetch: ({ pageNum }, signal) =>
        api.fetchTopicPage({ pageNum, topicName: this.searching.submitted }, signal),
    });
    const tab = (isTakePart: boolean) =>
      new PagedList<ThematicActivitiesHomeRow>({
        effects,
        key,
        pageSize: TOPIC_PAGE_SIZE,
        fetch: ({ pageNum, pageSize }, signal) =>
          api.fetchTopicPage({ pageNum, isTakePart, pageSize }, signal),
      });
    this.tabLists = { all: tab(false), takePart: tab(true) };
  }

  get searchController(): TextEditingController {
    return this.searching.searchController;
  }

  get isSearching(): boolean {
    return this.searching.isSearching;
  }

  onInit(): void {
    this.searching.onInit();
  }

  search(): void {
    this.searching.search();
  }

  onSubmitted(): void {
    if (this.searching.submit()) void this.homeSearchloadData(0);
  }

  homeSearchloadData(loadType: LoadType = 0): Promise<void> {
    if (loadType === 0) this.searching.takeFieldText();
    return this.homeModel.load(loadType);
  }

  dispose(): void {
    this.searching.dispose();
    this.homeModel.dispose();
    this.tabLists.all.dispose();
    this.tabLists.takePart.dispose();
  }
}
