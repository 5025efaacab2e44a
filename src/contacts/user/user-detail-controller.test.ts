/*
 * Covers the text helpers of a person's profile and the actions of `UserDetailController`. The
 * helper cases compare a few given fields with the text or rows they produce. The controller cases
 * replace the IM calls with spies and pass in recorders for copying, dialling, chats and photos,
 * so results are read from `opened` and `effects`. Each of these goes through `open`, which waits
 * for loading to settle before an action is tried. The user maps are static, so they are emptied
 * after each test.
 */
import { AddressBookUserInfo, IMUserViewModel, Parlo } from '@/im';

import { RecordingEffects } from '../../../test/recording-effects';
import { tree } from '../structure/test-tree';

import { detailRowsOf, photoUrlOf, tagsOf, UserDetailController } from './user-detail-controller';

const info = (fields: Record<string, unknown>) => AddressBookUserInfo.of(fields);

describe('the profile’s texts', () => {
  // The column holds either a plain address or a JSON list, of which the first entry's `url`
  // counts. Text that cannot be parsed gives an empty string, not an exception.
  it.each([
    ['an address', 'http://x/a.jpg', 'http://x/a.jpg'],
    [
      'a list',
      JSON.stringify([{ name: 'a', url: '/upload/a.jpg', ossId: '1' }, { url: '/b.jpg' }]),
      '/upload/a.jpg',
    ],
    ['an empty list', '[]', ''],
    ['broken JSON', '[{"url": ', ''],
    ['empty', '', ''],
    ['absent', null, ''],
  ])('takes the photo of %s', (_, memberPhoto, url) => {
    expect(photoUrlOf(info({ memberPhoto }))).toBe(url);
  });

  // A `masterType` of "否" yields no tag. The flags add theirs after it, "秘书长" before "常委".
  it.each([
    [
      { masterType: '副主席', isSecretaryGeneral: true, isStandingCommittee: true },
      ['副主席', '秘书长', '常委'],
    ],
    [{ masterType: '否', isStandingCommittee: true }, ['常委']],
    [{}, []],
  ])('tags %j as %j', (fields, tags) => {
    expect(tagsOf(info(fields))).toEqual(tags);
  });

  // Null asks for the rows of a person without details, which differs from an empty field set.
  const value = (fields: Record<string, unknown> | null, key: string) =>
    detailRowsOf(fields ? info(fields) : null).find((r) => r.key === key);

  it.each([
    ['0', '男'],
    ['1', '女'],
    ['2', '女'],
    [null, '-'],
  ])('shows 性别 %s as %s', (sex, shown) => {
    expect(value({ sex }, 'sex')?.value).toBe(shown);
  });

  // The placeholder depends on the row, "-" for the address and "--" for the sector, but `copy` is
  // null in both cases, so a dash is not offered as text to copy.
  it('copies 生日 reformatted, and nothing of an absent field', () => {
    expect(value({ birthDate: '1968-03-15 00:00:00' }, 'birthDate')).toMatchObject({
      value: '1968-03-15',
      copy: '1968-03-15',
    });
    expect(value({}, 'address')).toMatchObject({ value: '-', copy: null });
    expect(value({}, 'sector')).toMatchObject({ value: '--', copy: null });
  });

  // An info object without any fields still gets all ten rows; the short list depends on the
  // object being absent.
  it('shows five rows for a person without details, ten with', () => {
    expect(detailRowsOf(null).map((r) => r.label)).toEqual(['手机', '生日', '性别', '地址', '民族']);
    expect(detailRowsOf(info({}))).toHaveLength(10);
  });
});

describe('UserDetailController', () => {
  // Has to match the IM id that `tree` derives for the person `我`, or the own-profile case would
  // not recognise them.
  const OWN = 'im-我';
  // `空号` carries the text "null" as its IM id, and `无资料` has no user info at all: two ways of
  // lacking a usable id.
  const book = tree({
    dept: '机关',
    children: [
      { person: '我' },
      { person: '友', fields: { phonenumber: '13700001111', address: '人民路1号' } },
      { person: '空号', im: 'null' },
      { person: '无资料', info: false },
    ],
  });
  let vm: IMUserViewModel;
  let effects: RecordingEffects;
  let opened: string[];

  beforeEach(() => {
    vm = new IMUserViewModel();
    // The faked load hands the book to a static method, so what it registers belongs to the class
    // and a new `vm` does not reset it.
    jest.spyOn(vm, 'getAddressBook').mockImplementation(async () => {
      IMUserViewModel.turnAllUser(book);
      return book;
    });
    jest.spyOn(Parlo, 'currentUserId').mockReturnValue(OWN);
    jest.spyOn(Parlo, 'isMyFriend').mockResolvedValue(true);
    jest.spyOn(Parlo, 'isBlackListed').mockResolvedValue(false);
    effects = new RecordingEffects();
    opened = [];
  });
  afterEach(() => {
    jest.restoreAllMocks();
    IMUserViewModel.mAllImUserInfo.clear();
    IMUserViewModel.mAllUserInfo.clear();
  });

  async function open(userId: string) {
    const c = new UserDetailController(userId, vm, null, {
      effects,
      copy: async (t) => void opened.push(`copy:${t}`),
      dial: (n) => opened.push(`dial:${n}`),
      openChat: (conv) => opened.push(`chat:${conv.target}`),
      showPhoto: (url) => opened.push(`photo:${url}`),
    });
    await c.load();
    // A zero timer fires after the pending promise callbacks, so follow-up work that `load` did
    // not wait for can finish, as long as it needs no timer of its own.
    await new Promise((r) => setTimeout(r, 0));
    return c;
  }

  it.each([
    ['an IM id', 'im-友'],
    ['an address-book id', 'u-友'],
  ])('finds the person by %s while the address book still loads, then their friend state', async (_, id) => {
    const c = await open(id);
    expect(c.member?.nodeName).toBe('友');
    expect([c.isFriend, c.isBlackListed, c.isOwn]).toEqual([true, false, false]);
    // The last recorded effect must be the hiding one, otherwise the progress overlay would stay
    // over the page.
    expect(effects.seen.at(-1)).toBe('hide');
  });

  it('leaves an unknown id at nothing, asking the IM nothing', async () => {
    const c = await open('nobody');
    expect(c.member).toBeNull();
    expect(Parlo.isMyFriend).not.toHaveBeenCalled();
  });

  // Opened by the address-book id while `OWN` is an IM id, so the match has to go through the
  // person found, not the id passed in.
  it('knows the own profile by its IM id and does nothing on its buttons', async () => {
    const c = await open('u-我');
    expect(c.isOwn).toBe(true);
    c.sendMessage();
    c.addFriend();
    expect(opened).toEqual([]);
    expect(effects.outcome).toEqual([]);
  });

  // Two toasts are expected because both actions are tried, and each must stop at the unusable id
  // before it opens a chat or changes the list.
  it.each([
    ['the text "null"', 'u-空号'],
    ['no details', 'u-无资料'],
  ])('says "ID 异常" for a person with %s', async (_, id) => {
    const c = await open(id);
    c.sendMessage();
    c.toggleBlackList();
    expect(effects.outcome).toEqual(['toast:ID 异常', 'toast:ID 异常']);
    expect(opened).toEqual([]);
  });

  // A null code makes the fake call the success callback. Of the two error codes tried, 18 has a
  // text of its own and 5 gets the general one.
  it.each([
    [null, '发送请求成功'],
    [18, '对方拒绝了好友请求'],
    [5, '发送请求失败'],
  ])('answers a friend request failing with %s by "%s"', async (code, text) => {
    jest.spyOn(Parlo, 'sendFriendRequest').mockImplementation((_id, ok, error) => {
      if (code == null) ok?.();
      else error?.(code);
    });
    const c = await open('im-友');
    c.addFriend();
    expect(effects.outcome).toEqual([`toast:${text}`]);
  });

  it.each([
    ['the re-check answers', () => Promise.resolve(false)],
    ['the re-check fails', () => Promise.reject(new Error('gone'))],
  ])('after "删除好友" takes the overlay down when %s', async (_, recheck) => {
    const c = await open('im-友');
    // Replaced after `open`, so loading still sees a friend and just the check after the deletion
    // gets the new answer.
    jest.spyOn(Parlo, 'isMyFriend').mockImplementation(recheck);
    jest.spyOn(Parlo, 'deleteFriend').mockImplementation((_id, ok) => ok?.());
    // Empties the recorder's array in place, dropping the entries from loading, so the comparison
    // below covers the deletion alone.
    effects.seen.length = 0;
    c.deleteFriend();
    await new Promise((r) => setTimeout(r, 0));
    expect(effects.seen).toEqual(['toast:删除好友成功', 'progress', 'hide']);
  });

  // The first call succeeds and switches to true. The second would switch back to false, but its
  // error leaves true in place and shows a toast.
  it('flips the black-list switch on success and keeps it on failure', async () => {
    const c = await open('im-友');
    jest.spyOn(Parlo, 'setBlackList').mockImplementationOnce((_id, _on, ok) => ok?.());
    c.toggleBlackList();
    expect(c.isBlackListed).toBe(true);
    jest.spyOn(Parlo, 'setBlackList').mockImplementationOnce((_id, _on, _ok, error) => error?.(1));
    c.toggleBlackList();
    expect(c.isBlackListed).toBe(true);
    expect(effects.outcome).toEqual(['toast:设置失败']);
  });

  it('copies with "已复制", dials the number and opens the chat', async () => {
    const c = await open('im-友');
    c.copy(c.rows.find((r) => r.key === 'address')!);
    // This person has no sex set, so the row has nothing to copy: neither a `copy:` entry nor a
    // second "已复制" may appear.
    c.copy(c.rows.find((r) => r.key === 'sex')!);
    c.dial();
    c.sendMessage();
    // Copying is asynchronous, so its message is checked after the pending callbacks have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual(['copy:人民路1号', 'dial:13700001111', 'chat:im-友']);
    expect(effects.outcome).toEqual(['overlay:已复制']);
  });
});
