/** A picture format told by its first bytes: its file name ending and its media type. */
export interface PictureType {
  ext: string;
  mime: string;
}

const SIGNATURES: { head: (number | null)[]; type: PictureType }[] = [
  { head: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], type: { ext: 'png', mime: 'image/png' } },
  { head: [0xff, 0xd8, 0xff], type: { ext: 'jpg', mime: 'image/jpeg' } },
  { head: [0x47, 0x49, 0x46, 0x38], type: { ext: 'gif', mime: 'image/gif' } },
  // "RIFF", four bytes of length, "WEBP".
  {
    head: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
    type: { ext: 'webp', mime: 'image/webp' },
  },
  { head: [0x42, 0x4d], type: { ext: 'bmp', mime: 'image/bmp' } },
];

/** The format of a picture's bytes, or null for bytes that are no picture this knows. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  const found = SIGNATURES.find(
    ({ head }) => bytes.length >= head.length && head.every((b, i) => b === null || bytes[i] === b),
  );
  return found ? found.type : null;
}

/** `name` with the ending of its bytes' format, unless it already ends in one of its own. */
export function pictureFileName(name: string, type: PictureType | null): string {
  if (!type || /\.[A-Za-z0-9]{2,5}$/.test(name)) return name;
  return `${name}.${type.ext}`;
}
