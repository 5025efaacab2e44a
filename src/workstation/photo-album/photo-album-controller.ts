import { computed, makeObservable, observable, runInAction } from 'mobx';

import { FileRepository } from '@/core/files/file-repository';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { JVUtils } from '@/core/utils/jv-utils';
import { safeBaseName } from '@/files';
import type { PickedFile } from '@/platform/media-picker';
import { GalleryUtil } from '@/ui/gallery-util';
import { PagedList, type LoadType } from '@/ui/list/paged-list';
import { PhotoPreview } from '@/ui/photo-preview/photo-preview';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';
import { TextEditingController } from '@/ui/text-editing-controller';

import { photoAlbumApi, type PhotoAlbumApi, type PhotoEntry } from './photo-album-api';
import type {
  PhotoAlbumCommentModel,
  PhotoAlbumDetailsData,
  PhotoAlbumImageModel,
  PhotoAlbumRow,
} from './photo-album-records';

export const PHOTO_PAGE_SIZE = 14;
/** Points for opening an album. */
export const ALBUM_OPENED_EVENT = 15;
/** Points for photos uploaded to an album (not to one of its categories). */
export const PHOTOS_UPLOADED_EVENT = 17;

export type { PhotoEntry } from './photo-album-api';

/**
 * The name a picked picture is sent under: the last segment of its path, or on the web build, where the path
 * is a blob address, the name of the file chosen. Made safe to be one file name.
 */
export function uploadNameOf(file: PickedFile): string {
  const raw = /^(blob|data):/.test(file.uri)
    ? (file.name ?? '')
    : file.uri.slice(file.uri.lastIndexOf('/') + 1);
  return safeBaseName(raw, 'image.jpg');
}

/** "履职相册": the member's albums, the server's page size at a time. */
export class PhotoAlbumnController {
  readonly albumRes: PagedList<PhotoAlbumRow>;

  constructor(effects: ScreenEffects = appScreenEffects, api: PhotoAlbumApi = photoAlbumApi) {
    this.albumRes = new PagedList<PhotoAlbumRow>({
      effects,
      key: (row) => row.id,
      fetch: ({ pageNum }, signal) => api.fetchMyAlbumPage(pageNum, signal),
    });
  }

  /** 0: behind the overlay; 1: page 1 again (also the first load of the page); 2: the next page. */
  loadDataAlbum(loadType: LoadType = 0): Promise<void> {
    return this.albumRes.load(loadType);
  }

  dispose(): void {
    this.albumRes.dispose();
  }
}

/**
 * The photos of an album, or of one of its categories, fourteen at a time, with the selection of photos to
 * save or delete. The album page and the category page each have one.
 */
export abstract class PhotoGridController {
  isEdit = false;
  /** The selected photos in the order they were selected; the member's own among them. */
  selectedImages: PhotoAlbumImageModel[] = [];
  deletableImages: PhotoAlbumImageModel[] = [];
  readonly imageRes: PagedList<PhotoAlbumImageModel>;
  protected readonly files = new FileRepository();

  constructor(
    readonly albumId: string,
    /** The category shown; null for the whole album. */
    readonly categoryId: string | null,
    protected readonly effects: ScreenEffects,
    protected readonly api: PhotoAlbumApi,
  ) {
    this.imageRes = new PagedList<PhotoAlbumImageModel>({
      effects,
      key: (p) => p.id,
      pageSize: PHOTO_PAGE_SIZE,
      fetch: ({ pageNum, pageSize }, signal) =>
        api.fetchPhotoPage(this.photoQuery(pageNum, pageSize), signal),
    });
    makeObservable(this, {
      isEdit: observable,
      selectedImages: observable.ref,
      deletableImages: observable.ref,
    });
  }

  protected photoQuery(pageNum: number, pageSize: number): Record<string, unknown> {
    const query: Record<string, unknown> = { photoAlbumId: this.albumId };
    if (this.categoryId !== null) query.categoryId = this.categoryId;
    return { ...query, isAsc: 'desc', orderByColumn: 'createTime', pageSize, pageNum };
  }

  /** Reloads the photos held after an upload (`flag` 0) or a deletion (`flag` 1) of `count` photos. */
  refreshImageData(flag: 0 | 1, count: number): Promise<void> {
    return this.imageRes.reloadInPlace(flag === 0 ? count : 0);
  }

  /** Called once photos were added; the album page counts it for points. */
  protected onUploaded(): void {}

  /**
   * Picks pictures from the gallery, stores each one as a file (all at once, the first failure ending the
   * rest), then adds the stored files as photos in the order picked and reloads with room for them. The
   * overlay shows the share sent.
   */
  async uploadImages(): Promise<void> {
    const picked = await GalleryUtil.getInitGalleryUtil()
      .startMultiImage()
      .catch((e: unknown) => {
        console.debug('dqk_uploadImages:', e instanceof Error ? e.message : e);
        return null;
      });
    if (!picked || picked.length === 0) return;
    this.effects.showProgress('0%');
    let shown = 0;
    const stored = await this.files.commonUploadAll(
      picked.map((file) => ({ path: file.uri, name: uploadNameOf(file) })),
      (fraction) => {
        const percent = Math.floor(fraction * 100);
        if (percent <= shown) return;
        shown = percent;
        this.effects.showProgress(`${percent}%`);
      },
    );
    // A stored file without its id cannot be registered: the batch has failed.
    const photos: PhotoEntry[] | null =
      stored && stored.every((d) => d.ossId)
        ? stored.map((d, i) => ({ ossId: d.ossId!, showName: d.fileName ?? uploadNameOf(picked[i]) }))
        : null;
    const registered = photos !== null && !(await this.api.addPhotos(this.uploadTarget(), photos)).error;
    if (!registered) {
      this.effects.hideProgress();
      this.effects.error('上传失败');
      return;
    }
    this.onUploaded();
    await this.refreshImageData(0, photos.length);
    this.effects.hideProgress();
    this.effects.success('上传成功');
  }

  /** Where uploaded photos go: the album, and the category shown if any. */
  private uploadTarget(): Record<string, string> {
    return this.categoryId === null
      ? { photoAlbumId: this.albumId }
      : { photoAlbumId: this.albumId, categoryId: this.categoryId };
  }

  changeEdit(): void {
    runInAction(() => {
      this.isEdit = !this.isEdit;
      if (!this.isEdit) {
        for (const photo of this.selectedImages) photo.setSelected(false);
        this.selectedImages = [];
        this.deletableImages = [];
      }
    });
  }

  /** Selecting, a tap flips the photo's mark; otherwise it opens the viewer on every photo loaded. */
  imageClick(index: number, image: PhotoAlbumImageModel): void {
    if (!this.isEdit) {
      PhotoPreview.show(
        this.imageRes.rows.map((p) => p.originalUrl),
        { initialIndex: index, isDownload: true },
      );
      return;
    }
    const selected = !image.isSelected;
    image.setSelected(selected);
    runInAction(() => {
      if (selected) {
        this.selectedImages = [...this.selectedImages, image];
        if (!image.isNotDelete) this.deletableImages = [...this.deletableImages, image];
      } else {
        this.selectedImages = this.selectedImages.filter((p) => p !== image);
        this.deletableImages = this.deletableImages.filter((p) => p !== image);
      }
    });
  }

  /** Saves the selected originals to the gallery; the selection stays when any of them was not saved. */
  async downloadImages(): Promise<void> {
    this.effects.showProgress('保存中...');
    try {
      await JVUtils.saveImage({ images: this.selectedImages.map((p) => p.originalUrl) });
      this.effects.hideProgress();
      this.changeEdit();
    } catch (e) {
      console.debug('dqk_downloadImages:', e instanceof Error ? e.message : e);
      this.effects.hideProgress();
    }
  }

  /** Deletes the selected photos the member uploaded; the server refuses anyone else's. */
  async deleteDataImages(): Promise<void> {
    const rows = this.deletableImages.map((p) => ({ targetId: p.id, type: 3 }));
    if (rows.length === 0) return;
    this.effects.showProgress();
    const answer = await this.api.deletePhotos(rows);
    if (answer.error) {
      this.effects.hideProgress();
      this.effects.error(answer.error.message || '删除失败');
      return;
    }
    await this.refreshImageData(1, rows.length);
    this.effects.hideProgress();
    this.effects.success('删除成功');
    this.changeEdit();
  }

  dispose(): void {
    this.imageRes.dispose();
  }
}

/** A category's photos: its own page, with the selection of the album page. */
export class PhotoAlbumnPhotosController extends PhotoGridController {
  constructor(
    photoAlbumId: string,
    categoryId: string,
    effects: ScreenEffects = appScreenEffects,
    api: PhotoAlbumApi = photoAlbumApi,
  ) {
    super(photoAlbumId, categoryId, effects, api);
  }

  /** 0: behind the overlay; 1: page 1 again (also the page's first load); 2: the next page. */
  loadDataAlbum(loadType: LoadType = 0): Promise<void> {
    return this.imageRes.load(loadType);
  }
}

/**
 * One album: its details, its photos and its comments, the selection and the like. The album page and its
 * comment sheet share it.
 */
export class PhotoAlbumnDetailsController extends PhotoGridController {
  /** The first load has come back, well or not. */
  isLoaded = false;
  data: PhotoAlbumDetailsData | null = null;
  likeCount = 0;
  /** A comment is being posted. */
  commentSending = false;
  readonly commentRes: PagedList<PhotoAlbumCommentModel>;
  /** The comment being typed; it stays while the sheet is closed. */
  readonly commentTextController = new TextEditingController();

  constructor(
    albumId: string,
    effects: ScreenEffects = appScreenEffects,
    api: PhotoAlbumApi = photoAlbumApi,
  ) {
    super(albumId, null, effects, api);
    this.commentRes = new PagedList<PhotoAlbumCommentModel>({
      effects,
      key: (c) => c.id,
      fetch: ({ pageNum }, signal) => api.fetchCommentPage(albumId, pageNum, signal),
    });
    makeObservable(this, {
      isLoaded: observable,
      data: observable.ref,
      loadState: computed,
      likeCount: observable,
      commentSending: observable,
    });
  }

  /**
   * "loaded" once the details have come, whatever a later load does; "failed" when a load came back without
   * them; "loading" before.
   */
  get loadState(): 'loading' | 'loaded' | 'failed' {
    if (this.data) return 'loaded';
    return this.isLoaded ? 'failed' : 'loading';
  }

  protected onUploaded(): void {
    void ShopPointsMannager.addPoints(PHOTOS_UPLOADED_EVENT);
  }

  /** Opening the album counts for points; the first load follows. */
  onInit(): void {
    void ShopPointsMannager.addPoints(ALBUM_OPENED_EVENT);
    void this.loadDataAlbum(0);
  }

  /**
   * 0: details, the first photos and the first comments together behind the overlay; 1: details and the first
   * photos again; 2: the next photos. Nothing changes unless every answer of a load came and reads.
   */
  async loadDataAlbum(loadType: LoadType = 0): Promise<void> {
    if (loadType === 2) return this.imageRes.loadMore();
    if (loadType === 0) this.effects.showProgress();
    else this.imageRes.refresher.requestRefresh();
    const load = await this.api.fetchAlbumLoad(
      this.albumId,
      this.photoQuery(1, PHOTO_PAGE_SIZE),
      loadType === 0,
    );
    if (loadType === 0) this.effects.hideProgress();
    const details = load?.details;
    const photos = load?.photos;
    const comments = load?.comments ?? null;
    const good =
      details?.data &&
      photos &&
      !('error' in photos) &&
      (loadType !== 0 || (comments && !('error' in comments)));
    runInAction(() => (this.isLoaded = true));
    if (!good) {
      if (loadType === 1) this.imageRes.refresher.refreshFailed();
      return;
    }
    const data = details.data!;
    runInAction(() => {
      this.data = data;
      this.likeCount = data.likeCount;
    });
    this.imageRes.seed(photos);
    if (comments) this.commentRes.seed(comments);
  }

  async changeLike(): Promise<void> {
    const data = this.data;
    if (!data) return;
    const liked = !data.isLike;
    this.effects.showProgress();
    const answer = await this.api.likeAlbum(this.albumId, liked);
    this.effects.hideProgress();
    if (answer.error) {
      this.effects.error(answer.error.message || '失败');
      return;
    }
    runInAction(() => {
      data.isLike = liked;
      data.isLikeObx.set(liked);
      this.likeCount += liked ? 1 : -1;
      data.likeCount = this.likeCount;
    });
    this.effects.success(liked ? '点赞成功' : '已取消');
  }

  /** 1: the first comment page again; 2: the next one. */
  loadDataComment(type: 1 | 2): Promise<void> {
    return this.commentRes.load(type);
  }

  /**
   * Posts a comment as typed, then shows the first page again; the field is emptied only when it was posted.
   * Answers whether it was.
   */
  async photoAlbumComment(content: string): Promise<boolean> {
    // One post at a time: a second tap while the first is on its way sends nothing.
    if (this.commentSending) return false;
    runInAction(() => (this.commentSending = true));
    try {
      this.effects.showProgress();
      const answer = await this.api.commentAlbum(this.albumId, content);
      if (answer.error) {
        this.effects.hideProgress();
        this.effects.error('评论失败');
        return false;
      }
      await this.loadDataComment(1);
      this.effects.hideProgress();
      this.commentTextController.clear();
      return true;
    } finally {
      runInAction(() => (this.commentSending = false));
    }
  }

  dispose(): void {
    super.dispose();
    this.commentRes.dispose();
  }
}
