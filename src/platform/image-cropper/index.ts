export type { CropSettings, ImageCropperPort } from './image-cropper-port';
export { imageCropper } from './index.native';
