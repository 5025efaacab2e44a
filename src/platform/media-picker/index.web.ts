import type { MediaPickerPort, PickedFile } from './media-picker-port';

/**
 * The web build picks through the browser's file chooser; the camera is the chooser's capture mode. The files
 * come back as blob addresses, which the app's image views and uploads take.
 */
function choose(accept: string, multiple: boolean, capture?: 'environment'): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function picked(file: File): PickedFile {
  return {
    uri: URL.createObjectURL(file),
    name: file.name,
    mimeType: file.type || null,
    size: file.size,
    width: null,
    height: null,
    exif: null,
  };
}

export const mediaPicker = {
  async pickImage() {
    const files = await choose('image/*', false);
    return files ? picked(files[0]) : null;
  },
  async pickImages() {
    const files = await choose('image/*', true);
    return files ? files.map(picked) : null;
  },
  // A browser has no size option for its camera; the photo comes back as taken.
  async takePhoto() {
    const files = await choose('image/*', false, 'environment');
    return files ? picked(files[0]) : null;
  },
  async pickVideo() {
    const files = await choose('video/*', false);
    return files ? picked(files[0]) : null;
  },
} satisfies MediaPickerPort;
