import { action, makeObservable, observable } from 'mobx';

import { EventBusDefault, EventBusUpdate } from '@/core/bus/app-events';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { Feedlet, type FeedEntry, WFMContentType } from '@/im';
import type { MediaAsset } from '@/platform/media-picker/media-assets';
import type { MediaPickerPort } from '@/platform/media-picker';
import { AssetPicker } from '@/ui/asset-picker/asset-picker-page';
import type { ScreenEffects } from '@/ui/screen-effects';

import { IMCircleViewModel } from './im-circle-controller';

/** The points event of a moment published with pictures or a video. */
export const PUBLISH_POINTS_EVENT = 10;
export const MAX_PICTURES = 9;

/** The kind of a moment, by its picks. */
export function contentTypeOf(picks: readonly MediaAsset[]): WFMContentType {
  if (picks.length === 0) return WFMContentType.WFMContent_Text_Type;
  if (picks.length === 1 && picks[0].kind === 'video') return WFMContentType.WFMContent_Video_Type;
  return WFMContentType.WFMContent_Image_Type;
}

/**
 * The publish screen's state: the text, the picks (up to nine pictures or one video) and the kind of the last
 * picker. One publish runs at a time; a failure keeps the text and the picks.
 */
export class SendPhotoController {
  text = '';
  picks: MediaAsset[] = [];
  pickKind: 'image' | 'video' | null = null;
  private publishing = false;

  constructor(
    private readonly effects: ScreenEffects,
    private readonly close: () => void,
    private readonly circle: IMCircleViewModel = new IMCircleViewModel(),
    // The app's own gallery page, with the picks ticked; a confirmed choice replaces them.
    private readonly pick: MediaPickerPort['pickAssets'] = (k, max, selected) =>
      AssetPicker.pick(k, max, selected),
  ) {
    makeObservable(this, {
      text: observable,
      picks: observable.shallow,
      pickKind: observable,
      setText: action,
      setPickKind: action,
      remove: action,
      setPicks: action,
    });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The add tile shows while fewer than nine are picked. */
  get showsAddTile(): boolean {
    return this.picks.length !== MAX_PICTURES && this.picks.length <= MAX_PICTURES;
  }

  remove(asset: MediaAsset): void {
    this.picks = this.picks.filter((p) => p !== asset);
  }

  setPicks(picks: MediaAsset[]): void {
    this.picks = picks;
  }

  setPickKind(kind: 'image' | 'video'): void {
    this.pickKind = kind;
  }

  /** The picker of the last kind while there are picks; otherwise the caller asks which kind. */
  get reopensKind(): 'image' | 'video' | null {
    return this.pickKind && this.picks.length > 0 ? this.pickKind : null;
  }

  async openImage(kind: 0 | 1): Promise<void> {
    const k = kind === 1 ? 'video' : 'image';
    this.setPickKind(k);
    const chosen = await this.pick(k, k === 'video' ? 1 : MAX_PICTURES, [...this.picks]).catch(
      (e: unknown) => {
        console.warn('moments: the picker failed:', e instanceof Error ? e.message : e);
        return null;
      },
    );
    if (chosen) this.setPicks(chosen);
  }

  /** Publishes the moment; a second tap while one runs does nothing. */
  async publish(): Promise<void> {
    if (this.publishing) return;
    this.publishing = true;
    try {
      const picks = [...this.picks];
      const type = contentTypeOf(picks);
      let medias: FeedEntry[] | undefined;
      if (picks.length > 0) {
        try {
          medias = await this.circle.uploadImagVideoAsset(picks, type);
        } catch (e) {
          console.debug('moments: an upload failed:', e instanceof Error ? e.message : e);
          this.effects.centreToast('发布失败');
          return;
        }
      }
      const published = await new Promise<boolean>((resolve) => {
        Feedlet.postFeed(
          type,
          this.text,
          () => resolve(true),
          () => resolve(false),
          { medias },
        ).catch(() => resolve(false));
      });
      if (!published) {
        // A text moment fails as loudly as one with pictures.
        this.effects.centreToast('发布失败');
        return;
      }
      this.effects.centreToast('发布成功');
      this.close();
      EventBusDefault.eventBusDefault.fire(new EventBusUpdate(0));
      if (picks.length > 0) void ShopPointsMannager.addPoints(PUBLISH_POINTS_EVENT);
    } finally {
      this.publishing = false;
    }
  }
}
