export type { MediaAsset, MediaPickerPort, PickedFile } from './media-picker-port';
export { mediaPicker } from './index.native';
