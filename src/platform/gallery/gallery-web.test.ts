import { withAppServer } from '../../../test/app-server';

import { GalleryStandIn } from './index.web';

const server = withAppServer();

/** Just enough of a browser page for a download link: what was clicked, under which name. */
function browserPage() {
  const clicked: { download: string; href: string }[] = [];
  const document = {
    body: { appendChild: () => undefined },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        style: {} as Record<string, string>,
        click: () => clicked.push({ download: link.download, href: link.href }),
        remove: () => undefined,
      };
      return link;
    },
  };
  Object.assign(globalThis, { document });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:${(blob as Blob).size}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return clicked;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

describe("the browser build's gallery", () => {
  it('saves a fetched picture as a browser download under its name (mended)', async () => {
    const clicked = browserPage();
    const gallery = new GalleryStandIn();
    const uri = await gallery.fetchImage(`${server.url}/h5/files/photo-1.png`);
    expect(await gallery.saveImage(uri, 'IMG_1.png')).toEqual({ isSuccess: true });
    expect(clicked).toEqual([{ download: 'IMG_1.png', href: expect.stringMatching(/^blob:[1-9]\d*$/) }]);
  });

  it('reports no save for a picture it was never handed, and none without a page', async () => {
    const gallery = new GalleryStandIn();
    const uri = await gallery.fetchImage(`${server.url}/h5/files/photo-1.png`);
    expect(await gallery.saveImage(uri, 'IMG_1.png')).toEqual({ isSuccess: false });
    const clicked = browserPage();
    expect(await gallery.saveImage('memory:7', 'IMG_2.png')).toEqual({ isSuccess: false });
    expect(clicked).toEqual([]);
    expect(gallery.saved).toEqual([]);
  });
});
