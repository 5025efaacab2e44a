import { action, makeObservable, observable } from 'mobx';

import { mediaPicker, type MediaPickerPort } from '@/platform/media-picker';
import type { MediaAsset } from '@/platform/media-picker/media-assets';

import { PagedList } from '../list/paged-list';
import type { ScreenEffects } from '../screen-effects';

/** Gallery assets a page. */
export const GALLERY_PAGE = 40;

export type PickKind = 'image' | 'video';

/**
 * The app's own gallery picker: the phone's pictures or videos newest first, a page at a time, with the
 * earlier picks ticked in their order. At most `max` can be ticked.
 */
export class AssetPickerController {
  readonly list: PagedList<MediaAsset>;
  chosen: MediaAsset[];
  /** The gallery's cursor for the page after the last one held; null once the last page came. */
  private next: string | null = null;

  constructor(
    readonly kind: PickKind,
    readonly max: number,
    selected: readonly MediaAsset[],
    private readonly effects: Pick<ScreenEffects, 'plainToast' | 'showProgress' | 'hideProgress'>,
    private readonly gallery: MediaPickerPort['galleryAssets'] = (k, a, n) =>
      mediaPicker.galleryAssets(k, a, n),
  ) {
    this.chosen = selected.filter((a) => a.kind === kind).slice(0, max);
    this.list = new PagedList<MediaAsset>({
      fetch: async (query) => {
        const held = query.pageNum === 1 ? 0 : this.list.rows.length;
        if (query.pageNum > 1 && this.next === null) return { rows: [], total: held };
        const page = await this.gallery(kind, query.pageNum === 1 ? null : this.next, GALLERY_PAGE);
        this.next = page.after;
        // The gallery tells its end by giving no cursor: until then there is at least one more.
        const count = held + page.assets.length;
        return { rows: page.assets, total: page.after === null ? count : count + 1 };
      },
      pageSize: GALLERY_PAGE,
      key: (a) => a.id,
      effects,
      onError: (message) => effects.plainToast(`无法读取相册：${message}`),
    });
    makeObservable(this, { chosen: observable.shallow, toggle: action });
  }

  /** Its place among the ticked ones, from 1; 0 when it is not ticked. */
  orderOf(asset: MediaAsset): number {
    return this.chosen.findIndex((a) => a.id === asset.id) + 1;
  }

  /** Ticks or unticks; past the most, says so and leaves it. */
  toggle(asset: MediaAsset): void {
    const at = this.chosen.findIndex((a) => a.id === asset.id);
    if (at >= 0) {
      this.chosen = this.chosen.filter((_, i) => i !== at);
      return;
    }
    if (this.chosen.length >= this.max) {
      this.effects.plainToast(
        this.kind === 'video' ? `最多选择${this.max}个视频` : `最多选择${this.max}张图片`,
      );
      return;
    }
    this.chosen = [...this.chosen, asset];
  }

  get doneLabel(): string {
    return `完成(${this.chosen.length}/${this.max})`;
  }
}
