import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Linking } from 'react-native';

import type { GalleryStandIn } from '@/platform/gallery/index.web';

import { JVError } from './jv-error';
import * as saveNotice from './save-notice';
import { JVUtils } from './jv-utils';

// The factory loads the class itself because Jest hoists this call above the imports.
// `requireActual` names the web module, which is not the path being mocked.
jest.mock('@/platform/gallery', () => {
  const { GalleryStandIn } = jest.requireActual('@/platform/gallery/index.web');
  return { gallery: new GalleryStandIn() };
});

/**
 * This is the same instance that `jv-utils` imports, so changing its fields here steers the code
 * under test.
 */
const gallery = (jest.requireMock('@/platform/gallery') as { gallery: GalleryStandIn }).gallery;

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
let server: http.Server;
let base = '';
const hits = new Map<string, number>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Counted before the answer is chosen, so requests that end in 404 are included; the retry
    // test relies on that.
    hits.set(req.url!, (hits.get(req.url!) ?? 0) + 1);
    if (req.url!.startsWith('/ok/')) res.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // must therefore be set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

afterEach(() => {
  // `restoreAllMocks` undoes spies only; the `document` assigned in `beforeEach` has to be removed
  // by hand.
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

let notices: { ok: boolean; text: string }[] = [];
beforeEach(() => {
  // The browser build saves a picture as a download: a page with a link to click.
  const link = { href: '', download: '', style: {}, click: () => undefined, remove: () => undefined };
  Object.assign(globalThis, {
    document: { body: { appendChild: () => undefined }, createElement: () => ({ ...link }) },
  });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  hits.clear();
  gallery.saved.length = 0;
  gallery.requests = 0;
  // By default both permissions start denied and the request grants them, so a save goes through
  // `requestPermissions`. Tests change `afterRequest` for other outcomes.
  gallery.status = { storage: 'denied', photos: 'denied' };
  gallery.afterRequest = { storage: 'granted', photos: 'granted' };
  notices = [];
  jest.spyOn(saveNotice, 'saveNotice').mockImplementation((text, ok) => void notices.push({ ok, text }));
});

/**
 * Answers the error a run fails with. A run that succeeds becomes null and fails the instance
 * check, so an unexpected success cannot pass unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<JVError> {
  const e = await run.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(JVError);
  return e as JVError;
}

describe('JVUtils.saveImage', () => {
  it('saves only the list when both a url and a list are given, and says so', async () => {
    await expect(
      JVUtils.saveImage({ url: `${base}/ok/single.png`, images: [`${base}/ok/1.png`, `${base}/ok/2.png`] }),
    ).resolves.toBe(true);
    expect(gallery.saved).toHaveLength(2);
    // Four random digits and a 13-digit millisecond time make at least 17 digits.
    expect(gallery.saved[0].name).toMatch(/^\d{17,}\.png$/);
    expect(hits.has('/ok/single.png')).toBe(false);
    // Success is announced even though `showMessage` was left at false; that flag governs only the
    // notice of a total failure.
    expect(notices).toEqual([{ text: '保存成功', ok: true }]);
  });

  it('fails with 1000 for nothing to save, before asking for permissions', async () => {
    const e = await failure(JVUtils.saveImage({ images: [] }));
    expect([e.code, e.message]).toEqual([1000, '数据不能为空']);
    // No request was made because the empty check comes before the permission check.
    expect(gallery.requests).toBe(0);
  });

  it('fails with 1001 when the request grants neither permission, without a notice', async () => {
    gallery.afterRequest = { storage: 'denied', photos: 'permanentlyDenied' };
    // `showMessage` is on to prove that it has no effect here: the permission error is thrown
    // before any notice is considered.
    const e = await failure(JVUtils.saveImage({ url: `${base}/ok/a.png`, showMessage: true }));
    expect([e.code, e.message]).toEqual([1001, '无权限']);
    expect(notices).toEqual([]);
    expect(gallery.saved).toHaveLength(0);
  });

  it('saves with the photos permission granted and the storage permission denied', async () => {
    // Either permission is enough; the save is refused only when both are missing.
    gallery.afterRequest = { storage: 'denied', photos: 'granted' };
    await expect(JVUtils.saveImage({ url: `${base}/ok/a.png` })).resolves.toBe(true);
    expect(gallery.saved).toHaveLength(1);
  });

  it.each([
    [false, []],
    [true, ['保存失败']],
  ])(
    'fails with 1002 for one picture that cannot be fetched (showMessage %p)',
    async (showMessage, texts) => {
      const url = `${base}/missing/a.png`;
      const e = await failure(JVUtils.saveImage({ url, showMessage }));
      expect([e.code, e.message, e.info]).toEqual([1002, '保存失败', [{ index: 0, url }]]);
      // The first attempt and three retries make four requests, with a pause of 100 ms before each
      // retry.
      expect(hits.get('/missing/a.png')).toBe(4);
      expect(notices.map((n) => n.text)).toEqual(texts);
    },
  );

  it('fails with 1003 when some of the pictures fail, and saves the others', async () => {
    const images = [`${base}/ok/1.png`, `${base}/missing/2.png`, `${base}/ok/3.png`];
    const e = await failure(JVUtils.saveImage({ images }));
    // `info` holds the position in the given list, counted from 0, so the second picture is index
    // 1. Some were saved, hence 1003 and a notice without `showMessage`.
    expect([e.code, e.message, e.info]).toEqual([1003, '部分保存失败', [{ index: 1, url: images[1] }]]);
    expect(gallery.saved).toHaveLength(2);
    expect(notices.map((n) => n.text)).toEqual(['部分保存失败']);
  });

  it('counts a picture the gallery refused as failed', async () => {
    jest.spyOn(gallery, 'saveImage').mockResolvedValueOnce({ isSuccess: false });
    const e = await failure(JVUtils.saveImage({ images: [`${base}/ok/1.png`, `${base}/ok/2.png`] }));
    expect(e.code).toBe(1003);
  });
});

describe('JVUtils launchers', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockImplementation(async (u) => void opened.push(u));
  });

  it('dials and texts through their own schemes', async () => {
    await expect(JVUtils.launchTel('13900000001')).resolves.toBe(true);
    await expect(JVUtils.launchSMS('13900000001')).resolves.toBe(true);
    expect(opened).toEqual(['tel:13900000001', 'sms:13900000001']);
  });

  // The refused rows leave `opened` empty although `canOpenURL` answers true, so the refusal comes
  // from the web address check and not from the system.
  it.each([
    ['https://www.example.cn/a?b=1', true],
    ['http://127.0.0.1:8080/h5/', true],
    ['tel:13900000001', false],
    ['sms:13900000001', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/cn.shushe.app/a.html', false],
    ['not a url', false],
  ])('opens %p in the browser: %p', async (address, expected) => {
    await expect(JVUtils.launchBrower(address)).resolves.toBe(expected);
    expect(opened).toEqual(expected ? [address] : []);
  });

  it('answers false and opens nothing when no app takes the address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(JVUtils.launchTel('110')).resolves.toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('JVUtils inline pictures', () => {
  // The payload starts 8 characters after the first semicolon, past ";base64,": with the semicolon
  // at 14 it begins at 22. Another encoding, another media type or no semicolon gives null.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/png;utf8,<svg/>', null],
    ['data:text/plain;base64,aGk=', null],
    ['data:image/png', null],
    ['https://h/a.png', null],
  ])('%p has the payload %p', (text, payload) => {
    expect(JVUtils.imageBase64Payload(text)).toBe(payload);
  });

  it('decodes a payload and refuses one that is not Base64', () => {
    expect(Array.from(JVUtils.imageBase64ToBytes('data:image/png;base64,iVBORw==')!)).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
    // This payload has a valid length of 8 but a character outside the alphabet; the next one has
    // valid characters but a length of 3, which is no multiple of 4.
    expect(JVUtils.imageBase64ToBytes('data:image/png;base64,iVBOR*==')).toBeNull();
    expect(JVUtils.imageBase64ToBytes('data:image/png;base64,abc')).toBeNull();
  });
});

describe('JVUtils names and colours', () => {
  it('makes names of four digits and the time, differing at most in the digits within one millisecond', () => {
    // With the clock fixed, the random digits are all that can differ, so the names are compared
    // from the fifth character on.
    jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
    const [a, b] = [JVUtils.getUUid(), JVUtils.getUUid()];
    expect(a).toMatch(/^\d{4}1767225600123$/);
    expect(a.slice(4)).toBe(b.slice(4));
  });

  it('makes opaque colours with channels from 0 to 254', () => {
    for (let i = 0; i < 50; i++) {
      const c = JVUtils.randomColor();
      // The unsigned shift matters: an opaque colour exceeds the signed 32-bit range, and `>>`
      // would give -1 instead of 255.
      expect(c >>> 24).toBe(255);
      // `secureChannel` draws again on 255, so 254 is the highest channel value; fifty colours are
      // sampled because one alone would show little.
      for (const shift of [16, 8, 0]) expect((c >>> shift) & 0xff).toBeLessThan(255);
    }
  });
});
