import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import mitt from 'mitt';

import type { BusinessCommontInfoGradationItem } from '@/core/dictionaries/business-commont-info-gradation';
import { BusinessCommontInfoManager } from '@/core/dictionaries/business-commont-info-manager';
import { ConmontFilterModel } from '@/core/dictionaries/conmont-filter-model';
import { TaggedRegistry } from '@/core/tagged-registry';
import { isWebAddress } from '@/core/net/web-address';
import { FileManagerTool } from '@/files';
import { PagedList, type LoadType } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import {
  confirmHeldReport,
  type ConferenceStatisticsFillInRow,
  type ConferenceStatisticsModel,
  type ConferenceStatisticsReportRow,
} from './conference-statistics-records';
import { askInAlert } from './confirm-alert';
import type { ReportDetailsModel } from '../report/report-details-controller';
import type { ConferenceStatisticsReportDetailsData } from '../report/report-details-records';

import { conferenceStatisticsApi, type ConferenceStatisticsApi } from './conference-statistics-api';

/** The earliest year the committee keeps figures for. */
const FIRST_YEAR = 2020;

/** The first colours of the activity-type pie; later types get a random colour each. */
export const PIE_PALETTE = [
  '#2196F3',
  '#00BCD4',
  '#3F51B5',
  '#795548',
  '#4CAF50',
  '#9E9E9E',
  '#FF9800',
  '#009688',
  '#9C27B0',
  '#FFC107',
  '#673AB7',
  '#3F51B5',
  '#CDDC39',
  '#E91E63',
  '#FFEB3B',
] as const;

export type YearOption = ConmontFilterModel<number>;
export type IdOption = ConmontFilterModel<string>;

/** The three menus of the report list, as the rows on screen were asked with. */
type ReportChoice = {
  year: YearOption | null;
  type: IdOption | null;
  status: ConmontFilterModel<number> | null;
};

export interface ConferenceStatisticsControllerOptions {
  effects?: ScreenEffects;
  /** The device clock, which decides the years offered. */
  now?: () => Date;
  /** The terms with their meetings; the shared dictionary unless told. */
  gradation?: () => Promise<BusinessCommontInfoGradationItem[] | null>;
  /** Asks the member a yes-or-no question; the confirmation alert unless told. */
  ask?: (question: string) => Promise<boolean>;
  /** Hands a downloadable file to the downloaded-files manager. */
  openFile?: (url: string, name: string | null) => void;
  /** The requests; the server's unless told. */
  api?: ConferenceStatisticsApi;
}

/** "年" options from 2020 to the clock's year, after "全部". */
export function yearOptions(now: Date): YearOption[] {
  const options: YearOption[] = [];
  for (let year = now.getFullYear(); year >= FIRST_YEAR; year--) {
    options.unshift(new ConmontFilterModel(String(year), year));
  }
  options.unshift(new ConmontFilterModel<number>('全部'));
  return options;
}

function optionsOf(items: readonly BusinessCommontInfoGradationItem[]): IdOption[] {
  return [new ConmontFilterModel<string>('全部'), ...items.map((i) => new ConmontFilterModel(i.name, i.id))];
}

/** A chosen option's value for the query: a bare key for "全部", nothing when nothing is chosen. */
function queryValue(option: ConmontFilterModel<unknown> | null): unknown {
  if (option == null) return undefined;
  return option.value ?? null;
}

/**
 * Behind the duty-performance page and every page opened from it: the member's activity statistics with their
 * menus, the member reports with theirs, and the entries the member reported. One per open page, found by its
 * tag in `dutyControllers`.
 */
export class ConferenceStatisticsController {
  yearFilter: YearOption | null = null;
  sessionFilter: IdOption | null = null;
  timesFilter: IdOption | null = null;
  statisticsModel: ConferenceStatisticsModel | null = null;
  gradationList: BusinessCommontInfoGradationItem[] | null = null;
  /** 0 nothing yet, 1 figures shown, -1 the last load failed. */
  loadState: 0 | 1 | -1 = 0;
  readonly pieColors: readonly string[] = [Colors.primary, ...PIE_PALETTE];
  readonly yearFilters: readonly YearOption[];
  sessionFilters: IdOption[] = [];
  timesFilters: IdOption[] = [];

  readonly reportTypeFilters: readonly IdOption[] = [
    new ConmontFilterModel<string>('全部'),
    new ConmontFilterModel('季度', '1'),
    new ConmontFilterModel('年中', '2'),
    new ConmontFilterModel('年度', '3'),
    new ConmontFilterModel('届', '4'),
  ];
  readonly reportStatusFilters: readonly ConmontFilterModel<number>[] = [
    new ConmontFilterModel<number>('全部'),
    new ConmontFilterModel('已确认', 1),
    new ConmontFilterModel('待确认', 2),
    new ConmontFilterModel('已归档', 3),
  ];
  reportYearFilter: YearOption | null = null;
  reportTypeFilter: IdOption | null = null;
  reportStatusFilter: ConmontFilterModel<number> | null = null;

  readonly reportModel: PagedList<ConferenceStatisticsReportRow>;
  readonly fillInModel: PagedList<ConferenceStatisticsFillInRow>;

  readonly effects: ScreenEffects;
  private readonly gradation: () => Promise<BusinessCommontInfoGradationItem[] | null>;
  private readonly ask: (question: string) => Promise<boolean>;
  private readonly openFile: (url: string, name: string | null) => void;
  private readonly api: ConferenceStatisticsApi;
  private readonly events = mitt<{ fillInRefresh: void }>();
  /** The newest statistics load: only its answer is shown, and the overlay stays until it has come. */
  private statisticsSeq = 0;
  private overlayUp = false;
  private reportSeq = 0;
  /** The choice that the report rows on screen were loaded with. */
  private shownReportChoice: ReportChoice = { year: null, type: null, status: null };
  private disposed = false;

  constructor({
    effects = appScreenEffects,
    now = () => new Date(),
    gradation,
    ask = askInAlert,
    openFile = (url, name) => void FileManagerTool.instance.open(url, name),
    api = conferenceStatisticsApi,
  }: ConferenceStatisticsControllerOptions = {}) {
    this.effects = effects;
    this.api = api;
    this.gradation = gradation ?? (() => BusinessCommontInfoManager.instance.getGradationInfo());
    this.ask = ask;
    this.openFile = openFile;
    this.yearFilters = yearOptions(now());
    this.reportModel = new PagedList({
      effects,
      key: (row) => row.memberReportId,
      fetch: async ({ pageNum }) => {
        const queryParameters: Record<string, unknown> = { pageNum };
        if (this.reportYearFilter?.value != null) queryParameters.year = this.reportYearFilter.value;
        if (this.reportTypeFilter?.value != null) queryParameters.reportType = this.reportTypeFilter.value;
        if (this.reportStatusFilter?.value != null) queryParameters.status = this.reportStatusFilter.value;
        return api.fetchReportPage(queryParameters);
      },
    });
    this.fillInModel = new PagedList({
      effects,
      key: (row) => row.id,
      fetch: ({ pageNum }) => api.fetchFillInPage(pageNum),
    });
    makeObservable<this, 'applyStatistics' | 'takeGradation'>(this, {
      yearFilter: observable.ref,
      sessionFilter: observable.ref,
      timesFilter: observable.ref,
      statisticsModel: observable.ref,
      gradationList: observable.ref,
      loadState: observable,
      sessionFilters: observable.ref,
      timesFilters: observable.ref,
      reportYearFilter: observable.ref,
      reportTypeFilter: observable.ref,
      reportStatusFilter: observable.ref,
      yearFilterText: computed,
      sessionFilterText: computed,
      timesFilterText: computed,
      reportYearText: computed,
      reportTypeText: computed,
      reportStatusText: computed,
      updateYearFilter: action,
      updateSessionFilter: action,
      updateTimesFilter: action,
      reportUpdateYearFilter: action,
      reportUpdateTypeFilter: action,
      reportUpdateStatusFilter: action,
      applyStatistics: action,
      takeGradation: action,
    });
  }

  /** Starts the statistics load, as the page opens. */
  onInit(): void {
    void this.loadData();
  }

  get yearFilterText(): string {
    return this.yearFilter?.name ?? '年';
  }

  get sessionFilterText(): string {
    const option = this.sessionFilter;
    if (option == null) return '届';
    return option.value == null ? option.name : `第${option.name}届`;
  }

  get timesFilterText(): string {
    const option = this.timesFilter;
    if (option == null) return '次';
    return option.value == null ? option.name : `第${option.name}次`;
  }

  get reportYearText(): string {
    return this.reportYearFilter?.name ?? '年';
  }

  get reportTypeText(): string {
    return this.reportTypeFilter?.name ?? '报告类型';
  }

  get reportStatusText(): string {
    return this.reportStatusFilter?.name ?? '报告状态';
  }

  /** Loads the statistics for the menus as they stand. A newer load overtakes an older one. */
  async loadData(): Promise<void> {
    const seq = ++this.statisticsSeq;
    if (!this.overlayUp) {
      this.overlayUp = true;
      this.effects.showProgress();
    }
    const queryParameters: Record<string, unknown> = {
      year: queryValue(this.yearFilter),
      sessionId: queryValue(this.sessionFilter),
      timesId: queryValue(this.timesFilter),
    };
    const answer = await this.api.fetchStatistics(queryParameters);
    if (this.gradationList == null) this.takeGradation(await this.gradation());
    if (seq !== this.statisticsSeq || this.disposed) return;
    this.hideOverlay();
    if ((answer.error && answer.requestFailed) || this.sessionFilters.length === 0) {
      runInAction(() => (this.loadState = -1));
      return;
    }
    if (answer.error) {
      // What is shown stays; the member learns that the figures could not be read.
      this.effects.error(answer.error.message);
      return;
    }
    this.applyStatistics(answer.data);
  }

  private takeGradation(list: BusinessCommontInfoGradationItem[] | null): void {
    if (list == null || this.gradationList != null) return;
    this.gradationList = list;
    if (this.sessionFilters.length === 0) this.sessionFilters = optionsOf(list);
  }

  private applyStatistics(model: ConferenceStatisticsModel): void {
    this.statisticsModel = model;
    this.loadState = 1;
  }

  /** A year leaves out the term and its meeting. */
  updateYearFilter(option: YearOption): Promise<void> {
    this.yearFilter = option;
    this.sessionFilter = null;
    this.timesFilter = null;
    this.timesFilters = [new ConmontFilterModel<string>('全部')];
    return this.loadData();
  }

  /** A term leaves out the year; its meetings fill the meeting menu. */
  updateSessionFilter(option: IdOption): Promise<void> {
    this.sessionFilter = option;
    this.yearFilter = null;
    this.timesFilter = null;
    const k = this.sessionFilters.indexOf(option);
    const term = k > 0 ? this.gradationList?.[k - 1] : undefined;
    this.timesFilters = term ? optionsOf(term.timesList) : [new ConmontFilterModel<string>('全部')];
    return this.loadData();
  }

  updateTimesFilter(option: IdOption): Promise<void> {
    this.timesFilter = option;
    return this.loadData();
  }

  /** The type word of a report: "1" gives "季度"; anything but a whole number from 0 to 4 gives "". */
  reportTypeName(reportType: string): string {
    if (!/^-?\d+$/.test(reportType.trim())) return '';
    const n = Number(reportType.trim());
    return n >= 0 && n < 5 ? this.reportTypeFilters[n].name : '';
  }

  /**
   * Loads a page of reports for the menus as they stand. When a choice of menu fails to load, the menus go
   * back to the choice of the rows still on screen, and the member is told.
   */
  async reportData({ loadType = 0 }: { loadType?: LoadType } = {}): Promise<void> {
    if (loadType === 2) {
      await this.reportModel.load(2);
      return;
    }
    const seq = ++this.reportSeq;
    const asked: ReportChoice = {
      year: this.reportYearFilter,
      type: this.reportTypeFilter,
      status: this.reportStatusFilter,
    };
    await this.reportModel.load(loadType);
    if (seq !== this.reportSeq || this.disposed) return;
    const error = this.reportModel.error;
    if (error == null) {
      this.shownReportChoice = asked;
      return;
    }
    const shown = this.shownReportChoice;
    if (shown.year !== asked.year || shown.type !== asked.type || shown.status !== asked.status) {
      runInAction(() => {
        this.reportYearFilter = shown.year;
        this.reportTypeFilter = shown.type;
        this.reportStatusFilter = shown.status;
      });
      this.effects.error(error.message);
    }
  }

  reportUpdateYearFilter(option: YearOption | null): Promise<void> {
    this.reportYearFilter = option;
    return this.reportData({ loadType: 0 });
  }

  reportUpdateTypeFilter(option: IdOption | null): Promise<void> {
    this.reportTypeFilter = option;
    return this.reportData({ loadType: 0 });
  }

  reportUpdateStatusFilter(option: ConmontFilterModel<number> | null): Promise<void> {
    this.reportStatusFilter = option;
    return this.reportData({ loadType: 0 });
  }

  /** Loads a page of the member's own entries. */
  fillInData({ loadType = 0 }: { loadType?: LoadType } = {}): Promise<void> {
    return this.fillInModel.load(loadType);
  }

  /** The held entry with this id, for a form opened on it. */
  fillInRow(id: string | undefined): ConferenceStatisticsFillInRow | undefined {
    return id == null ? undefined : this.fillInModel.rows.find((row) => row.id === id);
  }

  /** Loads a report into a page's model; a report that does not read counts as a failed load. */
  async reportDetailsData(model: ReportDetailsModel, memberReportId: string): Promise<void> {
    this.effects.showProgress();
    const answer = await this.api.fetchReportDetails(memberReportId);
    this.effects.hideProgress();
    if (this.disposed) return;
    model.settle(answer.data ?? null);
  }

  /**
   * Asks "是否确认报告" and confirms the report on the server: the report shown and its card in the list then
   * read "已确认". Answers whether it was confirmed; a refusal changes nothing.
   */
  async reportAffirm({
    detailsData,
    item,
  }: {
    detailsData?: ConferenceStatisticsReportDetailsData;
    item?: ConferenceStatisticsReportRow;
  }): Promise<boolean> {
    if (!(await this.ask('是否确认报告'))) return false;
    const memberReportId = item?.memberReportId ?? detailsData?.memberReportId ?? '';
    this.effects.showProgress();
    const answer = await this.api.confirmReport(memberReportId);
    this.effects.hideProgress();
    if (answer.error) return false;
    runInAction(() => {
      detailsData?.confirm();
      item?.confirm();
      confirmHeldReport(this.reportModel.rows, memberReportId);
    });
    return true;
  }

  /** Downloads a report through the downloaded-files manager; only a web address is handed on. */
  async reportFile(memberReportId: string): Promise<void> {
    this.effects.showProgress();
    const answer = await this.api.exportReport(memberReportId);
    this.effects.hideProgress();
    if (answer.error || !isWebAddress(answer.data.url)) {
      this.effects.error('下载失败');
      return;
    }
    this.openFile(answer.data.url, answer.data.name);
  }

  /** Heard by the lists that show what the forms save; answers the remover. */
  onFillInRefresh(listener: () => void): () => void {
    this.events.on('fillInRefresh', listener);
    return () => this.events.off('fillInRefresh', listener);
  }

  /** Told by a form after a save. */
  fireFillInRefresh(): void {
    this.events.emit('fillInRefresh');
  }

  /** The page has closed: nothing on its way is applied, and the overlay it raised goes. */
  dispose(): void {
    this.disposed = true;
    this.hideOverlay();
    this.reportModel.dispose();
    this.fillInModel.dispose();
    this.events.all.clear();
  }

  private hideOverlay(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    this.effects.hideProgress();
  }
}

/** The controllers of the open duty-performance pages, by the tag their tabs and forms are given. */
export const dutyControllers = new TaggedRegistry<ConferenceStatisticsController>();
