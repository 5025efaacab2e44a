function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not loaded'));
    img.src = uri;
  });
}

/** The QR code texts of a picture, read from its pixels on a canvas. A picture that does not load has none. */
export async function codesInPicture(uri: string): Promise<string[]> {
  try {
    const img = await load(uri);
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context || canvas.width === 0 || canvas.height === 0) return [];
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    // The decoder is fetched with the first picture rather than with the app.
    const { default: jsQR } = await import('jsqr');
    const found = jsQR(pixels.data, pixels.width, pixels.height);
    return found && found.data !== '' ? [found.data] : [];
  } catch {
    return [];
  }
}
