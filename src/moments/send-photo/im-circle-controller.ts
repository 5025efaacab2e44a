import { FileRepository } from '@/core/files/file-repository';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';
import type { MediaAsset } from '@/platform/media-picker/media-assets';
import { type FeedEntry, WFMContentType } from '@/im';

/** The members' circle's uploads: the media of a new moment, one after another. */
export class IMCircleViewModel {
  constructor(
    private readonly files: FileRepository = new FileRepository(),
    private readonly effects: ScreenEffects = appScreenEffects,
  ) {}

  /**
   * Uploads the assets in order (for a video moment also each one's JPEG thumbnail, named by its title and
   * ".jpg") and answers their entries in the same order. Fails when a file cannot be read, a thumbnail cannot be
   * made or an upload answers no address; the overlay goes in every case.
   */
  async uploadImagVideoAsset(assets: MediaAsset[], type: WFMContentType): Promise<FeedEntry[]> {
    this.effects.showProgress();
    try {
      const out: FeedEntry[] = [];
      for (const asset of assets) {
        const uploaded = await this.files.commonUpload(await asset.file());
        if (!uploaded?.url) throw new Error('the upload gave no address');
        let thumbnailUrl = uploaded.url;
        if (type === WFMContentType.WFMContent_Video_Type) {
          const jpeg = await asset.thumbnail({
            width: asset.width,
            height: asset.height,
            quality: 95,
            frame: 0,
          });
          const thumb = await this.files.commonUploadByByte(jpeg, `${asset.title}.jpg`);
          if (!thumb?.url) throw new Error('the thumbnail upload gave no address');
          thumbnailUrl = thumb.url;
        }
        out.push({ mediaUrl: uploaded.url, thumbnailUrl, width: asset.width, height: asset.height });
      }
      return out;
    } finally {
      this.effects.hideProgress();
    }
  }
}
