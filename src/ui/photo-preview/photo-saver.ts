/**
 * Saves one picture to the phone's gallery; the gallery helper fills this in and shows its own "保存成功".
 * Until then a save fails quietly, as a failed save does.
 */
export type PhotoSaver = (url: string) => Promise<unknown>;

let saver: PhotoSaver = async () => {
  throw new Error('no gallery saver');
};

export function setPhotoSaver(next: PhotoSaver): void {
  saver = next;
}

export function savePhoto(url: string): Promise<unknown> {
  return saver(url);
}
