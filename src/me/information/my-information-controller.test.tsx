/*
 * Runs the member record's parsing and the profile controller against a test app server, with
 * spies in place of the crop page, the upload, the gallery and the IM call. The spy helpers hand
 * back arrays that fill as the controller works, so a test sets them up first, acts, and then
 * reads them. Server requests and faults live in one shared context that is emptied before each
 * test; afterwards the spies are restored and the app is restarted.
 */
import { act } from '@testing-library/react-native';

import { LoginViewModel } from '@/account';
import { CommonUploadData } from '@/core/files/common-upload';
import { FileRepository } from '@/core/files/file-repository';
import { JV } from '@/core/jv';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ResultCode } from '@/core/navigation/result-bean';
import { StorageKeys } from '@/core/storage/keys';
import { Parlo } from '@/im';
import { GalleryUtil } from '@/ui/gallery-util';

import { restartApp } from '../../../test/app-state';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { renderApp } from '../../../test/render-app';
import { roleBadges, sexText } from './member-rows';
import { SysUserMemberInfoRep } from './member-info-records';

import { MyInformationController } from './my-information-controller';

/**
 * One server serves the whole file; its ctx holds both the faults to inject and the requests seen,
 * so either would carry over from test to test if it were not cleared.
 */
const server = withAppServer({ signedIn: 'weiyuan' });
// A fault that one test left unused would otherwise hit the next one, and a find() on seen could
// return an earlier test's PUT.
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
});
// The spies go first, so the restart runs with the real methods back in place.
afterEach(async () => {
  jest.restoreAllMocks();
  await restartApp();
});

/** The portraits the IM profile was told of. */
function imPortraits(): string[] {
  const told: string[] = [];
  jest.spyOn(Parlo, 'modifyMyInfo').mockImplementation((values) => {
    // Entries of other types are ignored. The real call is replaced, so its failure callback does
    // not run either.
    for (const [type, text] of values) if (type === 1) told.push(text);
  });
  return told;
}

/** An upload that answers `url`, or fails when it is null; records what it was given. */
function uploads(url: string | null) {
  const sent: string[] = [];
  const repo = new FileRepository();
  jest.spyOn(repo, 'commonUpload').mockImplementation(async (path: string) => {
    sent.push(path);
    // cropImage reads upload?.url and stops when it is missing, so a null here plays the failed
    // upload without throwing.
    return url == null ? null : CommonUploadData.fromJson({ url });
  });
  return { repo, sent };
}

/** The crop page closes with `result` (a cropped file) or without one. */
function cropAnswers(result: string | null) {
  const asked: unknown[] = [];
  // No page opens: the route name and its parameters are recorded, and the answer has the shape
  // cropImage checks, a result code beside the data.
  jest.spyOn(NavigatorUtil, 'pushPage').mockImplementation((async (name: string, params: unknown) => {
    asked.push({ name, params });
    return result == null
      ? { resultCode: undefined, data: undefined }
      : { resultCode: ResultCode.SUCCESS, data: result };
  }) as never);
  return asked;
}

async function storedAvatar(): Promise<string | undefined> {
  // Reads the store and not the login object, because the controller changes that object before it
  // writes; the object alone would not show that a write took place.
  const stored = JV.storage.read(StorageKeys.userInfo) as {
    userInfo?: { user?: { avatar?: string } };
  } | null;
  return stored?.userInfo?.user?.avatar;
}

/** A stored login with a user record, as a login leaves it, so that the avatar can be written into it. */
async function storeUser() {
  const stored = JV.storage.read(StorageKeys.userInfo) as Record<string, unknown>;
  // The stored login is spread first so that its other entries stay; userInfo is then replaced by
  // one whose avatar is 'old.png', the value that the tests of a failed change expect to find
  // again.
  await JV.storage.write(StorageKeys.userInfo, {
    ...(stored as object),
    userInfo: { permissions: [], roles: [], user: { userId: '1', nickName: '王建国', avatar: 'old.png' } },
  } as never);
  // The login held in memory is older than the user record just written, so it is let go.
  LoginViewModel.globalLoginData = null;
}

describe('SysUserMemberInfoRep', () => {
  // The password is here so that a later test can search the written record for it. The keys left
  // out are accepted as absent by the table.
  const base = { nickName: '王建国', password: 'secret-hash' };
  it.each([
    ['0', '男'],
    ['1', '女'],
    ['2', '女'],
  ])('sex %p reads as %p in the rows', (sex, shown) => {
    expect(sexText(SysUserMemberInfoRep.fromJson({ ...base, sex }).get('sex'))).toBe(shown);
    expect(sexText(SysUserMemberInfoRep.fromJson(base).get('sex'))).toBe('-');
  });

  it.each([
    ['否', []],
    [undefined, []],
    ['主席', ['主席']],
  ])('masterType %p gives the badges %p; absent or false flags give none', (masterType, badges) => {
    // isMember is false and isSecretaryGeneral is absent; roleBadges compares both with true, so
    // the expected list depends on masterType alone.
    const info = SysUserMemberInfoRep.fromJson({ ...base, masterType, isMember: false });
    expect(roleBadges(info)).toEqual(badges);
  });

  it('never keeps the password, and writes all 34 keys', () => {
    const json = SysUserMemberInfoRep.fromJson({ ...base, birthDate: '1972-05-18' }).toJson();
    // One key for each row of the MEMBER table, password included, since it is written as null and
    // not left out. A row added to the table changes this number.
    expect(Object.keys(json)).toHaveLength(34);
    expect(json.password).toBeNull();
    // Searches the whole output, so the value turning up under another key would fail as well.
    expect(JSON.stringify(json)).not.toContain('secret-hash');
  });

  it.each([['not a date'], [19720518]])('a birthDate of %p does not read', (birthDate) => {
    // The two fail at different steps: the text passes the table and is refused by dateOf, while
    // the number is refused by the table as not being a text. Both errors name the field, which is
    // what toThrow matches.
    expect(() => SysUserMemberInfoRep.fromJson({ ...base, birthDate })).toThrow('birthDate');
  });

  it('text-form fields take the text of any value, "null" when absent', () => {
    const info = SysUserMemberInfoRep.fromJson({ ...base, deptId: 103, userId: true, workplaceId: { a: 1 } });
    expect(info.get('deptId')).toBe('103');
    // This is the text "null" and not the value, so a null check on such a field does not detect
    // an absent one.
    expect(info.get('roleId')).toBe('null');
    expect(info.get('userId')).toBe('true');
    expect(info.get('workplaceId')).toBe('{"a":1}');
  });

  it.each([
    ['nickName', 3],
    ['isMember', 'true'],
    ['password', 12],
  ])('refuses a %s of another kind', (key, value) => {
    // The password's kind is checked even though its value is dropped, so a number there refuses
    // the whole record.
    expect(() => SysUserMemberInfoRep.fromJson({ ...base, [key]: value })).toThrow(key);
  });
});

describe('the profile edits', () => {
  it('an empty signature is sent as such to the user record, and the record is read again', async () => {
    const effects = new RecordingEffects();
    const c = new MyInformationController(effects);
    // '' is not undefined, so editNoticeDetail puts it into the body; a truth test there would
    // send {} and the signature could not be cleared.
    expect(await c.editNoticeDetail({ vita: '' })).toBe(true);
    const put = server.ctx.seen.find((r) => r.method === 'PUT');
    expect(put).toMatchObject({ path: '/system/user/editSysUserInfo', body: { vita: '' } });
    expect(effects.outcome).toEqual(['centre:修改成功']);
    // Comes from the reload after the accepted PUT, as editNoticeDetail does not touch memberInfo
    // itself.
    expect(c.memberInfo?.get('vita')).toBe('');
  });

  it('the workplace goes to the member record', async () => {
    const c = new MyInformationController(new RecordingEffects());
    await c.editNoticeDetail({ workplacePosts: '澄岭区工商联 主席' });
    expect(server.ctx.seen.find((r) => r.method === 'PUT')?.path).toBe('/member/updateMemberByInfo');
    expect(c.memberInfo?.get('workplacePosts')).toBe('澄岭区工商联 主席');
  });

  it.each([
    ['a transport failure', { status: 502, body: 'bad gateway' }],
    ['code 500', { body: { code: 500, msg: '服务异常' } }],
  ])('%s gives "修改失败" and no reload', async (_name, fault) => {
    const effects = new RecordingEffects();
    const c = new MyInformationController(effects);
    // Both kinds of failure reach the controller as answer.error, so one branch shows the toast
    // and returns before the reload.
    server.ctx.faults.once('PUT', '/system/user/editSysUserInfo', fault);
    expect(await c.editNoticeDetail({ vita: '新' })).toBe(false);
    expect(effects.outcome).toEqual(['centre:修改失败']);
    expect(server.ctx.seen.filter((r) => r.path === '/system/user/findUserInfo')).toHaveLength(0);
  });

  it('a record that does not read leaves the last one shown; none held offers to try again', async () => {
    const c = new MyInformationController(new RecordingEffects());
    // The birthDate 'x' makes fromJson throw; the controller gets no data and, holding no record
    // yet, sets loadFailed.
    server.ctx.faults.once('GET', '/system/user/findUserInfo', {
      body: { code: 200, data: { birthDate: 'x' } },
    });
    await c.getNoticeDetail();
    expect(c.loadFailed).toBe(true);
    await c.getNoticeDetail();
    expect(c.memberInfo?.get('nickName')).toBe('王建国');
    // This load fails with a record held. loadFailed needs both a missing answer and no held
    // record, so it stays false.
    server.ctx.faults.once('GET', '/system/user/findUserInfo', { status: 500, body: {} });
    await c.getNoticeDetail();
    expect(c.loadFailed).toBe(false);
    expect(c.memberInfo).not.toBeNull();
  });

  it.each([
    ['a number', 3, 3],
    ['a text', { code: 200, data: '3' }, 0],
    ['a fraction', { code: 200, data: 2.5 }, 0],
  ])('the unread count of %s', async (_name, answer, count) => {
    const c = new MyInformationController(new RecordingEffects());
    // The row with a plain 3 sets no fault: it expects the count that the test server gives by
    // itself. The object rows replace the answer's body.
    if (typeof answer === 'object') server.ctx.faults.once('GET', '/api/agent/readCount', { body: answer });
    expect(await c.getDealtCount()).toBe(count);
  });
});

describe('the avatar change', () => {
  beforeEach(async () => {
    // cropImage returns at once unless the navigator is ready, so an app has to be rendered first;
    // its one page draws nothing.
    renderApp({ pages: { '/': () => null } });
    await storeUser();
  });

  it('shows the crop, uploads it, sets it on the profile, then tells IM and the stored login', async () => {
    const crop = cropAnswers('file:///cropped.jpg');
    const told = imPortraits();
    const { repo, sent } = uploads('http://127.0.0.1/api/upload/a.jpg');
    const c = new MyInformationController(new RecordingEffects(), repo);
    await act(() => c.cropImage('file:///picked.jpg'));
    expect(crop).toEqual([
      { name: 'ImageCropWidget', params: { file: 'file:///picked.jpg', secondFile: 'file:///picked.jpg' } },
    ]);
    expect(c.avatarFile).toBe('file:///cropped.jpg');
    expect(sent).toEqual(['file:///cropped.jpg']);
    expect(server.ctx.seen.find((r) => r.method === 'PUT')?.body).toEqual({
      avatar: 'http://127.0.0.1/api/upload/a.jpg',
    });
    await act(async () => undefined);
    expect(told).toEqual(['http://127.0.0.1/api/upload/a.jpg']);
    expect(await storedAvatar()).toBe('http://127.0.0.1/api/upload/a.jpg');
  });

  it('a failed upload keeps the crop on screen and changes nothing else', async () => {
    cropAnswers('file:///cropped.jpg');
    const told = imPortraits();
    const { repo } = uploads(null);
    const c = new MyInformationController(new RecordingEffects(), repo);
    await act(() => c.cropImage('file:///picked.jpg'));
    // The crop is set before the upload starts and is not taken back when the upload fails.
    expect(c.avatarFile).toBe('file:///cropped.jpg');
    expect(server.ctx.seen.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(told).toEqual([]);
    expect(await storedAvatar()).toBe('old.png');
  });

  it('a profile update the server refuses tells IM nothing and leaves the stored login', async () => {
    cropAnswers('file:///cropped.jpg');
    const told = imPortraits();
    const { repo } = uploads('http://127.0.0.1/api/upload/b.jpg');
    const effects = new RecordingEffects();
    const c = new MyInformationController(effects, repo);
    // The upload succeeds here and the refusal comes at the PUT, so editNoticeDetail answers false
    // and cropImage stops before either sink.
    server.ctx.faults.once('PUT', '/system/user/editSysUserInfo', {
      body: { code: 500, msg: '头像格式不支持' },
    });
    await act(() => c.cropImage('file:///picked.jpg'));
    expect(effects.outcome).toEqual(['centre:修改失败']);
    expect(told).toEqual([]);
    expect(await storedAvatar()).toBe('old.png');
  });

  it('a crop page closed without a result changes nothing', async () => {
    cropAnswers(null);
    const { repo, sent } = uploads('http://x/a.jpg');
    const c = new MyInformationController(new RecordingEffects(), repo);
    await act(() => c.cropImage('file:///picked.jpg'));
    expect(c.avatarFile).toBeNull();
    expect(sent).toEqual([]);
  });

  it('of several gallery pictures only the first is cropped', async () => {
    // Closing the crop without a result ends the run right after the page was asked for, so the
    // upload is not reached and the repo below merely fills the constructor's place.
    const crop = cropAnswers(null);
    // The spy sits on the object that getInitGalleryUtil returns here, so it works as long as the
    // controller's own call gets the same object.
    jest.spyOn(GalleryUtil.getInitGalleryUtil(), 'startMultiImage').mockResolvedValue([
      {
        uri: 'file:///one.jpg',
        name: null,
        mimeType: null,
        size: null,
        width: null,
        height: null,
        exif: null,
      },
      {
        uri: 'file:///two.jpg',
        name: null,
        mimeType: null,
        size: null,
        width: null,
        height: null,
        exif: null,
      },
    ] as never);
    const c = new MyInformationController(new RecordingEffects(), uploads(null).repo);
    await act(() => c.chooseImage());
    expect(crop).toEqual([
      { name: 'ImageCropWidget', params: { file: 'file:///one.jpg', secondFile: 'file:///one.jpg' } },
    ]);
  });
});
