import { getFileTypeImageResId } from '@/core/utils/file-type';

import { ImageUtil } from './image-util';
import { rpx } from './screen-util';

export const FunsPartBusiness = {
  getFileTypeImageResId,

  /** The file-type icon of a file name or address, 15 rpx square; grey when the picture cannot be drawn. */
  getFileImage(name: string) {
    const key = getFileTypeImageResId(name);
    return ImageUtil.getImageWidget(`assets/images/file_type/${key}.png`, {
      width: rpx(15),
      height: rpx(15),
      fit: 'fill',
    });
  },
};
