import { action, makeObservable, observable, runInAction } from 'mobx';

import { ScannerError, takeFirstCode, type QrScannerController } from '@/platform/qr-scanner';
import { PagedList, type LoadType } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { showPickUpCode } from '../records/pick-up-code';
import { shopHomeApi, type ShopHomeApi } from './shop-home-api';
import { ShopMallCommodityModel, ShopMallOpenInfo } from '../mall/shop-mall-records';
import { ShopMallExchangeRow } from '../records/shop-exchange-records';
import { ShopMallRedemptionResModel } from '../scan/shop-scan-records';
import { ShopPointsRecordItem } from './shop-records';

export const RECORDS_PAGE_SIZE = 30;
export const EXCHANGE_PAGE_SIZE = 20;
/** The product list sends no page size; the server pages by 10. */
export const PRODUCTS_PAGE_SIZE = 10;

/** Which points records a list holds: gained (1) or spent (2). */
export const PointsRecordType = { gain: 1, consume: 2 } as const;
export type PointsRecordType = (typeof PointsRecordType)[keyof typeof PointsRecordType];

type Effects = Pick<ScreenEffects, 'showProgress' | 'hideProgress'>;

export type ShopPointsRecordResModel = PagedList<ShopPointsRecordItem>;
export type ShopMallExchangeResModel = PagedList<ShopMallExchangeRow>;

export function newPointsRecordList(
  type: PointsRecordType,
  effects: Effects = appScreenEffects,
  api: Pick<ShopHomeApi, 'fetchPointsRecordPage'> = shopHomeApi,
) {
  return new PagedList<ShopPointsRecordItem>({
    pageSize: RECORDS_PAGE_SIZE,
    effects,
    key: (row) => row.id,
    fetch: ({ pageNum, pageSize }, signal) => api.fetchPointsRecordPage({ pageNum, pageSize, type }, signal),
  });
}

/** A redemption-records page's own list. */
export function newExchangeList(
  effects: Effects = appScreenEffects,
  api: Pick<ShopHomeApi, 'fetchExchangePage'> = shopHomeApi,
): ShopMallExchangeResModel {
  return new PagedList<ShopMallExchangeRow>({
    pageSize: EXCHANGE_PAGE_SIZE,
    effects,
    key: (row) => row.redeemRecordId,
    fetch: ({ pageNum, pageSize }, signal) => api.fetchExchangePage({ pageNum, pageSize }, signal),
  });
}

/**
 * The mall's product list together with its open period. The mall page and the search page each own one;
 * `updateId` names which ("mall", "mall_search").
 */
export class ShopMallResModel {
  openInfo = new ShopMallOpenInfo();
  /** The period has not begun: the banner shows the opening day. Set by `isOpenAt`, never cleared. */
  isShowTime = false;
  /** The search text of the last search, sent again by refresh and load-more. */
  searchText: string | undefined = undefined;
  /** An answer (good or bad) has arrived at least once. */
  isLoaded = false;
  readonly list: PagedList<ShopMallCommodityModel>;

  constructor(
    readonly updateId: 'mall' | 'mall_search',
    effects: Effects = appScreenEffects,
    api: Pick<ShopHomeApi, 'fetchProductPage'> = shopHomeApi,
  ) {
    this.list = new PagedList<ShopMallCommodityModel>({
      pageSize: PRODUCTS_PAGE_SIZE,
      effects,
      key: (row) => row.productId,
      fetch: ({ pageNum }, signal) => {
        const query: { pageNum: number; searchText?: string } = { pageNum };
        if (this.searchText !== undefined) query.searchText = this.searchText;
        return api.fetchProductPage(query, signal);
      },
    });
    makeObservable(this, {
      openInfo: observable.ref,
      isShowTime: observable,
      searchText: observable,
      isLoaded: observable,
      isOpenAt: action,
      takeOpenInfo: action,
      markLoaded: action,
    });
  }

  /** Open strictly inside the period; before it begins the opening day is shown from now on. */
  isOpenAt(now: Date = new Date()): boolean {
    const open = this.openInfo.isOpenAt(now);
    if (!open && this.openInfo.notYetOpenAt(now)) this.isShowTime = true;
    return open;
  }

  /**
   * "loaded" once a good answer has listed the products, "failed" when answers came but none was good,
   * "loading" before any came.
   */
  get loadState(): 'loading' | 'loaded' | 'failed' {
    if (this.list.loaded) return 'loaded';
    return this.isLoaded ? 'failed' : 'loading';
  }

  /** 200 once a good answer has listed the products, -1 before. */
  get code(): number {
    return this.loadState === 'loaded' ? 200 : -1;
  }

  takeOpenInfo(info: ShopMallOpenInfo): void {
    this.openInfo = info;
  }

  markLoaded(): void {
    this.isLoaded = true;
  }

  /** The page that owns it has closed: a page still on its way is let go. */
  dispose(): void {
    this.list.dispose();
  }
}

/** How long a refused code's notice stands before the scanner looks again. */
export const RESCAN_DELAY_MS = 2000;
export const NO_REDEMPTION = '未查询到兑换信息';

/** What the write-off scan page does for the controller. */
export interface ShopScanHooks {
  /** Replaces the scanner with the redemption's page. */
  showRedemption(model: ShopMallRedemptionResModel): void;
  /** Whether the scan page is still shown: the pause may outlive it. */
  isShown(): boolean;
  permissionDenied(): void;
}

/**
 * The one controller of the points shop: the balance, the gained and spent records, and the loaders of the
 * mall, search and redemption lists that their pages own. The shop home and the staff scanner put it up; the
 * pages opened from them find it.
 */
export class ShopHomeController {
  /** The balance; -1 until the server has answered. */
  pointsCount = -1;
  readonly gainResModel: ShopPointsRecordResModel;
  readonly consumeResModel: ShopPointsRecordResModel;
  /** The list of the open redemption-records page, so that closing the pick-up code can refresh it. */
  exchangeResModel: ShopMallExchangeResModel | null = null;

  constructor(
    readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: ShopHomeApi = shopHomeApi,
  ) {
    this.gainResModel = newPointsRecordList(PointsRecordType.gain, effects, api);
    this.consumeResModel = newPointsRecordList(PointsRecordType.consume, effects, api);
    makeObservable(this, { pointsCount: observable, exchangeResModel: observable.ref });
  }

  async requestPointsData(): Promise<void> {
    const answer = await this.api.fetchPointsCount();
    if (answer.error) return;
    runInAction(() => {
      this.pointsCount = answer.data;
    });
  }

  /** The balance and page 1 of the gained records together, behind the loading overlay. */
  async requestShopHomeData(): Promise<void> {
    this.effects.showProgress();
    try {
      await Promise.all([this.requestPointsData(), this.requestGainData({ loadType: 1 })]);
    } finally {
      this.effects.hideProgress();
    }
  }

  requestGainData({ loadType = 0 }: { loadType?: LoadType } = {}): Promise<void> {
    return this.gainResModel.load(loadType);
  }

  requestConsumeData({ loadType = 0 }: { loadType?: LoadType } = {}): Promise<void> {
    return this.consumeResModel.load(loadType);
  }

  requestExchangeData(
    model: ShopMallExchangeResModel,
    { loadType = 0 }: { loadType?: LoadType } = {},
  ): Promise<void> {
    return model.load(loadType);
  }

  /**
   * Shows the pick-up code of a redemption. Closing it with its button reloads page 1 of the open records, so
   * a redemption handed over meanwhile reads "已领取".
   */
  generateQR(redeemRecordId: string): Promise<void> {
    return showPickUpCode(redeemRecordId, this.effects, () => {
      const list = this.exchangeResModel;
      if (list) void this.requestExchangeData(list, { loadType: 1 });
    });
  }

  /** The write-off scanner of the open scan page; null while none is open. */
  scannerController: QrScannerController | null = null;
  private scan: { hooks: ShopScanHooks; taking: ReturnType<typeof takeFirstCode> } | null = null;
  private rescanTimer: ReturnType<typeof setTimeout> | null = null;

  /** The scan page's scanner: its first code goes to `qrcode` once, until a refusal lets it look again. */
  attachScanner(scanner: QrScannerController, hooks: ShopScanHooks): void {
    this.detachScanner();
    this.scannerController = scanner;
    this.scan = { hooks, taking: takeFirstCode(scanner, (code) => void this.qrcode(code)) };
  }

  detachScanner(): void {
    if (this.rescanTimer) clearTimeout(this.rescanTimer);
    this.rescanTimer = null;
    this.scan?.taking.dispose();
    this.scan = null;
    this.scannerController = null;
  }

  async startScanner(): Promise<void> {
    const scanner = this.scannerController;
    if (!scanner) return;
    try {
      await scanner.start();
    } catch (e) {
      if (!(e instanceof ScannerError)) throw e;
      if (e.kind === 'permissionDenied') this.scan?.hooks.permissionDenied();
    }
  }

  /**
   * Checks a scanned pick-up code with the server. A redemption replaces the scanner with its page; a refusal,
   * or an answer without a redemption, is said as a notice and the scanner looks again after 2 seconds while
   * its page is shown. The scanned text goes to the server as it is and nowhere else.
   */
  async qrcode(code: string): Promise<void> {
    const scan = this.scan;
    this.effects.showProgress();
    const answer = await this.api.checkPickUpCode(code);
    this.effects.hideProgress();
    if (!scan || this.scan !== scan) return;
    if (answer.error) {
      // A refused code says the server's words; an answer that does not read, as one without a redemption.
      this.rescan(answer.unreadable ? NO_REDEMPTION : answer.error.message);
      return;
    }
    const model = answer.data;
    if (!model.data) {
      this.rescan(NO_REDEMPTION);
      return;
    }
    model.code = 200;
    model.isLoaded = true;
    scan.hooks.showRedemption(model);
  }

  private rescan(message: string): void {
    this.effects.info(message);
    const scanner = this.scannerController;
    this.rescanTimer = setTimeout(() => {
      this.rescanTimer = null;
      if (!scanner || this.scannerController !== scanner || !this.scan?.hooks.isShown()) return;
      this.scan.taking.rearm();
      void this.startScanner();
    }, RESCAN_DELAY_MS);
  }

  setExchangeResModel(model: ShopMallExchangeResModel | null): void {
    runInAction(() => {
      this.exchangeResModel = model;
    });
  }

  /**
   * The mall's first load: its open information and page 1 of the products in one batch. A failed batch
   * leaves the model as it was, only marked loaded, so the page can offer to try again.
   */
  async requestMallHomeData(model: ShopMallResModel): Promise<void> {
    this.effects.showProgress();
    const home = await this.api.fetchMallHome();
    this.effects.hideProgress();
    const page = home?.page;
    runInAction(() => {
      if (home && page && !('error' in page)) {
        model.takeOpenInfo(home.openInfo);
        model.searchText = undefined;
        model.list.seed(page);
      }
      model.markLoaded();
    });
  }

  /** Products into the page's model; a search sends its text ("" included) with every page. */
  async requestMallListData(
    model: ShopMallResModel,
    { loadType = 0, searchText }: { loadType?: LoadType; searchText?: string } = {},
  ): Promise<void> {
    runInAction(() => {
      model.searchText = searchText;
    });
    await model.list.load(loadType);
    model.markLoaded();
  }
}
