import { action, makeObservable, observable } from 'mobx';

import type { Answer } from '@/core/http/answer';
import { LatLng, MapExtensionModel, MapExtensionType, Marker, type AMapController } from '@/map';
import { copyText } from '@/platform/clipboard';
import { MethodChannel } from '@/platform/method-channel/method-channel';
import { MAP_NAVIGATION, TARVI_CHANNEL } from '@/platform/tarvi';
import type { ScreenEffects } from '@/ui/screen-effects';

import housePin from '../../../../assets/images/xq/img/xq_icon_na_po.png';

import { settledLoad, type LoadState } from '../../section/load-state';

import { studyDistributeList } from './distribute-api';
import {
  coordinateOf,
  markerPositionOf,
  type XQlearningStudyDistributeDatum,
  type XQlearningStudyDistributeDatumListElement,
} from './distribute-records';

/** How long after the markers are built the map is asked to bring them all into view. */
export const FIT_DELAY_MS = 250;

/** What the page keeps of the houses: how the load stands, and the entries of the last good one. */
export class XQlearningStudyDistributeResModel {
  /** Failed only while nothing has loaded: the list offers "重新加载". */
  loadState: LoadState = 'loading';
  data: XQlearningStudyDistributeDatum[] = [];

  constructor() {
    makeObservable(this, { loadState: observable, data: observable.ref });
  }

  /** An answer, good or bad, has come. */
  get isLoaded(): boolean {
    return this.loadState !== 'loading';
  }

  /** 200 once a load has succeeded, else 0. */
  get code(): number {
    return this.loadState === 'loaded' ? 200 : 0;
  }
}

/** A marker for each house that can be placed, in the order of the areas and their houses. */
export function markersOf(entries: readonly XQlearningStudyDistributeDatum[]): Map<string, Marker> {
  const markers = new Map<string, Marker>();
  for (const entry of entries) {
    if (!entry.isArea) continue;
    for (const house of entry.list) {
      const at = markerPositionOf(house);
      if (!at) continue;
      const marker = new Marker({
        position: new LatLng(at.latitude, at.longitude),
        icon: housePin,
        anchor: { x: 0.5, y: 1 },
        infoWindow: { title: house.bookStoreName, snippet: house.address },
      });
      markers.set(marker.id, marker);
      house.houseMarker = marker;
    }
  }
  return markers;
}

export interface DistributePorts {
  load(): Promise<Answer<XQlearningStudyDistributeDatum[]>>;
  copy(text: string): Promise<void>;
}

const appPorts: DistributePorts = { load: studyDistributeList, copy: copyText };

/**
 * "书屋分布": loads the houses, places their markers and, a moment later, fits the map to them; copies an
 * address, shows a house on the map, and hands a house to a map app over the app's own channel.
 */
export class XQLearningDistributeController {
  readonly houseModel = new XQlearningStudyDistributeResModel();
  markers = new Map<string, Marker>();
  mapController: AMapController | null = null;
  readonly nativeChannel = new MethodChannel(TARVI_CHANNEL);
  private fitTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly effects: ScreenEffects,
    private readonly ports: DistributePorts = appPorts,
  ) {
    makeObservable<XQLearningDistributeController, 'applyAnswer'>(this, {
      markers: observable.ref,
      mapController: observable.ref,
      onMapCreated: action,
      applyAnswer: action,
    });
  }

  onMapCreated(controller: AMapController): void {
    this.mapController = controller;
  }

  /** The first load, and the retry of a failed one. */
  async load(): Promise<void> {
    this.effects.showProgress();
    const answer = await this.ports.load();
    this.effects.hideProgress();
    if (this.disposed) return;
    this.applyAnswer(answer);
  }

  private applyAnswer(answer: Answer<XQlearningStudyDistributeDatum[]>): void {
    this.houseModel.loadState = settledLoad(this.houseModel.loadState, !answer.error);
    if (answer.error) return;
    this.houseModel.data = answer.data;
    this.markers = markersOf(answer.data);
    if (answer.data.length > 0) {
      if (this.fitTimer != null) clearTimeout(this.fitTimer);
      this.fitTimer = setTimeout(() => {
        this.fitTimer = null;
        void this.mapController
          ?.mapExtension(new MapExtensionModel(MapExtensionType.move, undefined, true))
          .catch(() => undefined);
      }, FIT_DELAY_MS);
    }
  }

  /** A tap on a house: its marker in view with its info window; nothing for a house without one. */
  showHouse(house: XQlearningStudyDistributeDatumListElement): void {
    const marker = house.houseMarker;
    if (!marker || !this.mapController) return;
    void this.mapController
      .mapExtension(new MapExtensionModel(MapExtensionType.show, marker))
      .catch(() => undefined);
  }

  copyAddress(house: XQlearningStudyDistributeDatumListElement): void {
    void this.ports.copy(house.address).then(
      () => this.effects.overlayToast('已复制'),
      () => undefined,
    );
  }

  /**
   * Hands the house to a map app with its coordinates as written (neither clamped nor normalised). No map app,
   * and a native side that fails or answers anything but true, say "请安装地图".
   */
  async navigate(house: XQlearningStudyDistributeDatumListElement): Promise<void> {
    const lat = coordinateOf(house.latitude);
    const lng = coordinateOf(house.longitude);
    if (lat === null || lng === null) return;
    let handed = false;
    try {
      handed =
        (await this.nativeChannel.invokeMethod<unknown>(MAP_NAVIGATION, {
          destination: house.bookStoreName,
          lat,
          lng,
        })) === true;
    } catch {
      handed = false;
    }
    if (!handed && !this.disposed) this.effects.overlayToast('请安装地图');
  }

  /** The page closed: a pending fit is cancelled, and a load still under way changes nothing. */
  dispose(): void {
    this.disposed = true;
    if (this.fitTimer != null) clearTimeout(this.fitTimer);
    this.fitTimer = null;
  }
}
