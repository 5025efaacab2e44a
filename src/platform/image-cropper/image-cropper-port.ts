/** The settings a crop is asked with; the cropper screen's own look comes from the toolbar values. */
export interface CropSettings {
  aspectRatio: { x: number; y: number };
  presets: ('original' | 'square' | '3x2' | '4x3' | '16x9')[];
  /** JPEG quality, 0 to 100. */
  quality: number;
  toolbarTitle: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  lockAspectRatio: boolean;
  initialPreset: 'original';
}

/** The platform's image cropper and the gallery picker it is used with. */
export interface ImageCropperPort {
  /** The cropped picture's path, or null when the user cancelled. */
  cropImage(sourcePath: string, settings: CropSettings): Promise<string | null>;
  /** One picture from the gallery, or null when nothing was picked. */
  pickImage(): Promise<string | null>;
}
