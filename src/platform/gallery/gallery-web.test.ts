/*
 * Runs the browser gallery against a local HTTP server: a picture is fetched for real, then saved,
 * and the resulting download click is recorded rather than performed. The fake page is put on the
 * global object by the tests that need it and taken away after each one, so a test without it sees
 * a runtime with no document. The last group checks file naming from leading bytes alone, without
 * server or page.
 */
import { withAppServer } from '../../../test/app-server';

import { GalleryStandIn } from './index.web';
import { pictureFileName, pictureTypeOf } from './picture-type';

const server = withAppServer();

/** Just enough of a browser page for a download link: what was clicked, under which name. */
function browserPage() {
  // Returned while still empty; later clicks are pushed into this same array, so a test keeps the
  // reference and reads it after saving.
  const clicked: { download: string; href: string }[] = [];
  const document = {
    body: { appendChild: () => undefined },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        style: {} as Record<string, string>,
        // Reads the link's fields at click time, so an address or name set only after the click
        // would be recorded as an empty string.
        click: () => clicked.push({ download: link.download, href: link.href }),
        remove: () => undefined,
      };
      return link;
    },
  };
  Object.assign(globalThis, { document });
  // The fake address carries the blob's size and type, so a 70-byte PNG becomes
  // "blob:70:image/png" and the tests can check both.
  jest
    .spyOn(URL, 'createObjectURL')
    .mockImplementation((blob) => `blob:${(blob as Blob).size}:${(blob as Blob).type}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return clicked;
}

afterEach(() => {
  // Without this, the test that expects no save before a page exists could find one left by an
  // earlier test.
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

describe("the browser build's gallery", () => {
  it('saves a fetched picture as a browser download under its name (mended)', async () => {
    const clicked = browserPage();
    const gallery = new GalleryStandIn();
    const uri = await gallery.fetchImage(`${server.url}/h5/files/photo-1.png`);
    expect(await gallery.saveImage(uri, 'IMG_1.png')).toEqual({ isSuccess: true });
    expect(clicked).toEqual([
      { download: 'IMG_1.png', href: expect.stringMatching(/^blob:[1-9]\d*:image\/png$/) },
    ]);
  });

  it('names a picture saved under a bare name from its bytes, so a PNG is not saved as text', async () => {
    const clicked = browserPage();
    const gallery = new GalleryStandIn();
    const uri = await gallery.fetchImage(`${server.url}/h5/files/photo-1.png`);
    expect(await gallery.saveImage(uri, '1766000000000000001')).toEqual({ isSuccess: true });
    expect(clicked.map((c) => c.download)).toEqual(['1766000000000000001.png']);
    expect(clicked[0].href).toMatch(/:image\/png$/);
    expect(gallery.saved.map((s) => s.name)).toEqual(['1766000000000000001.png']);
  });

  it('reports no save for a picture it was never handed, and none without a page', async () => {
    const gallery = new GalleryStandIn();
    const uri = await gallery.fetchImage(`${server.url}/h5/files/photo-1.png`);
    // No page is installed yet, so the picture is known but cannot be handed over.
    expect(await gallery.saveImage(uri, 'IMG_1.png')).toEqual({ isSuccess: false });
    const clicked = browserPage();
    // The one fetch above got the handle "memory:0", so "memory:7" misses the lookup and no link
    // is clicked.
    expect(await gallery.saveImage('memory:7', 'IMG_2.png')).toEqual({ isSuccess: false });
    expect(clicked).toEqual([]);
    expect(gallery.saved).toEqual([]);
  });
});

describe('pictureTypeOf', () => {
  // Eight zeros of padding make the short samples long enough for the length check: the two bytes
  // of no picture become ten, and fail on their values against the shorter signatures.
  const bytes = (...b: number[]) => Uint8Array.from([...b, 0, 0, 0, 0, 0, 0, 0, 0]);
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'id.png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'id.jpg'],
    ['GIF', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), 'id.gif'],
    ['WebP', bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50), 'id.webp'],
    ['bytes of no picture', bytes(0x7b, 0x22), 'id'],
  ])('%s', (_name, b, name) => {
    expect(pictureFileName('id', pictureTypeOf(b))).toBe(name);
  });

  it('keeps a name that has an ending of its own', () => {
    expect(
      pictureFileName('IMG_1.jpeg', pictureTypeOf(bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))),
    ).toBe('IMG_1.jpeg');
  });
});
