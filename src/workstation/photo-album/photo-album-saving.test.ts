/*
 * Tests saving from the album page's controller against the test app server and a faked phone
 * gallery. Each test loads an album, selects three photos and calls `downloadImages`, then looks
 * at the pictures the gallery kept; the table of outcomes also checks the notices, the effects and
 * the remaining selection. The gallery's state is shared by the tests, so it is reset before each
 * one.
 */
import { albumIdOf } from '../../../devserver/routes/photo-albums';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';

import * as saveNotice from '@/core/utils/save-notice';

import { PhotoAlbumnDetailsController } from './photo-album-controller';

/** The phone's gallery: what it grants, and the pictures it refuses to keep. */
const mockPhone = {
  granted: true,
  refused: new Set<string>(),
  saved: [] as string[],
};
// Jest lifts this call above the imports, and its factory may name an outer variable like this one
// only because the name starts with "mock". The methods read `mockPhone` when called, by which
// time it has its value.
jest.mock('@/platform/gallery', () => ({
  gallery: {
    permissionStatus: async () =>
      mockPhone.granted ? { storage: 'granted', photos: 'granted' } : { storage: 'denied', photos: 'denied' },
    requestPermissions: async () =>
      mockPhone.granted
        ? { storage: 'granted', photos: 'granted' }
        : { storage: 'denied', photos: 'permanentlyDenied' },
    // Gives the address back in place of a local file, so `saved` can be compared directly with
    // `originalUrl`.
    fetchImage: async (url: string) => url,
    saveImage: async (uri: string) => {
      if (mockPhone.refused.has(uri)) return { isSuccess: false };
      mockPhone.saved.push(uri);
      return { isSuccess: true };
    },
  },
}));

withAppServer({ signedIn: 'weiyuan' });

let notices: string[];
let effects: RecordingEffects;
beforeEach(() => {
  mockPhone.granted = true;
  mockPhone.refused.clear();
  mockPhone.saved.length = 0;
  notices = [];
  effects = new RecordingEffects();
  jest.spyOn(saveNotice, 'saveNotice').mockImplementation((text) => void notices.push(text));
});
afterEach(() => jest.restoreAllMocks());

/** The album page with photos 3, 1 and 2 selected, in that order. */
async function selectingThree(): Promise<PhotoAlbumnDetailsController> {
  const c = new PhotoAlbumnDetailsController(albumIdOf(1), effects);
  await c.loadDataAlbum(0);
  c.changeEdit();
  // The order 2, 0, 1 differs from the grid's, so a save in row order would not pass for one in
  // selection order.
  for (const i of [2, 0, 1]) c.imageClick(i, c.imageRes.rows[i]);
  return c;
}

describe('saving the selected photos', () => {
  it.each<[string, (c: PhotoAlbumnDetailsController) => void, number, string[], boolean]>([
    ['granted: all three saved, the selection ends', () => undefined, 3, ['保存成功'], false],
    ['refused: nothing saved, the selection stays', () => (mockPhone.granted = false), 0, [], true],
    [
      'partly failed: the others saved, the selection stays',
      (c) => mockPhone.refused.add(c.imageRes.rows[1].originalUrl),
      2,
      ['部分保存失败'],
      true,
    ],
  ])('%s', async (_, arrange, saved, said, stillSelecting) => {
    const c = await selectingThree();
    // Comes after loading, because the partly failed case needs the address of a loaded row.
    arrange(c);
    await c.downloadImages();
    expect(mockPhone.saved).toHaveLength(saved);
    expect(notices).toEqual(said);
    expect(c.isEdit).toBe(stillSelecting);
    // After a partial failure all three stay selected, including the two already saved.
    expect(c.selectedImages).toHaveLength(stillSelecting ? 3 : 0);
    // The overlay said what it was doing and went, whatever the outcome.
    expect(effects.seen.slice(-2)).toEqual(['progress:保存中...', 'hide']);
  });

  it('saves the originals in the order they were selected', async () => {
    const c = await selectingThree();
    const rows = c.imageRes.rows;
    const order = [rows[2], rows[0], rows[1]].map((p) => p.originalUrl);
    await c.downloadImages();
    expect(mockPhone.saved).toEqual(order);
    expect(order.every((u) => /-large\.png$/.test(u))).toBe(true);
  });
});
