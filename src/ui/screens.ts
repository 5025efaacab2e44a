/* The shared widgets' pages besides the dialog route, in one module: their routes fetch it when the first opens. */
export { AssetPickerPage } from './asset-picker/asset-picker-page';
export { ImageCropWidget } from './image-crop/image-crop-widget';
export { PhotoPreviewPage } from './photo-preview/photo-preview';
