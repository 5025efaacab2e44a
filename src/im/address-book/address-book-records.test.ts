/*
 * Checks that the address book's JSON decodes, derives its extra texts and encodes back as
 * expected. Most cases build a node through `person`, decode it with `fromJson` and compare either
 * a derived value or the `toJson` output. A named person needs the pinyin dictionary in place
 * before decoding, since the engine throws without it. The recent contacts and the pop-up menus
 * are checked apart from the tree.
 */
import {
  AddressBook,
  AddressBookUser,
  AddressBookUserInfo,
  MemberPhoto,
  PopItemBean,
  RecentContacts,
} from './address-book-records';

/**
 * `extra` is spread last, so a case can replace a field, or null it, without spelling out the
 * rest.
 */
const person = (extra: Record<string, unknown> = {}) => ({
  id: 'n2',
  pid: 'n1',
  userId: '1762',
  nodeName: '王建国',
  userName: 'weiyuan',
  userInfo: { imUserId: 'im1762', phonenumber: '13900000001' },
  ...extra,
});

describe('address book records', () => {
  it.each([
    ['two runs of blanks become two line breaks', { nodeName: '第三  界别\t 小组' }, '第三\n界别\n小组'],
    ['no name, no wrapped name', { nodeName: null }, null],
  ])('%s', (_, extra, wrapped) => {
    expect(AddressBookUser.fromJson(person(extra)).wrappedNodeName).toBe(wrapped);
  });

  it.each([
    ['a person', person(), 'wjg', 'wangjianguo'],
    ['a department (no userInfo)', { id: 'n1', nodeName: '办公室' }, null, null],
    ['a person without a name', person({ nodeName: null }), null, null],
    ['letters kept, lower case', person({ nodeName: '李A组' }), 'laz', 'liazu'],
    ['a surname of several readings', person({ nodeName: '曾长乐' }), 'zcl', 'zengchangle'],
  ])('pinyin of %s', (_, json, short, full) => {
    // Pinyin is derived only when both `userInfo` and a name are there, so a department keeps null
    // rather than an empty text.
    const n = AddressBookUser.fromJson(json);
    expect([n.shortPinyin, n.fullPinyin]).toEqual([short, full]);
  });

  it('keeps an empty child list and writes no "children" without the key', () => {
    expect(AddressBookUser.fromJson({ nodeName: 'a', children: [] }).children).toEqual([]);
    const bare = AddressBookUser.fromJson({ nodeName: 'a' });
    expect(bare.children).toBeNull();
    expect(Object.keys(bare.toJson())).toEqual(['id', 'pid', 'userId', 'nodeName', 'userName']);
  });

  it.each([
    ['an id as a number', { code: 200, data: [{ id: 5, nodeName: 'a' }] }],
    ['a child that is no object', { code: 200, data: [{ nodeName: 'a', children: [1] }] }],
    ['a flag as a text', { code: 200, data: [{ nodeName: 'a', userInfo: { isResign: 'false' } }] }],
    ['data that is no list', { code: 200, data: {} }],
  ])('refuses the whole answer with %s', (_, json) => {
    // One bad child or flag fails the whole tree: the error passes up through the nested decoding
    // instead of dropping that node.
    expect(() => AddressBook.fromJson(json)).toThrow(TypeError);
  });

  it('writes the 31 person keys in order, absent ones as null, and round-trips a node', () => {
    const keys = Object.keys(AddressBookUserInfo.fromJson({}).toJson());
    expect(keys).toHaveLength(31);
    expect([keys[0], keys[20], keys[30]]).toEqual(['userId', 'stickTime', 'thumbnail']);
    const json = { code: 200, msg: 'ok', data: [{ ...person(), children: [person({ id: 'n3' })] }] };
    // `toJson` does not write the pinyin, so the second decode has to derive it again from
    // `nodeName`.
    const again = AddressBook.fromJson(JSON.parse(JSON.stringify(AddressBook.fromJson(json).toJson())));
    expect(again.toJson()).toEqual(AddressBook.fromJson(json).toJson());
    expect(again.data![0].shortPinyin).toBe('wjg');
    expect(again.data![0].userInfo!.toJson().stickTime).toBeNull();
  });

  it.each([
    ['an address', 'https://h/p.jpg', [{ name: null, url: 'https://h/p.jpg', ossId: null }]],
    [
      'a list',
      JSON.stringify([{ name: 'a.jpg', url: '/u/a.jpg', ossId: '7' }]),
      [{ name: 'a.jpg', url: '/u/a.jpg', ossId: '7' }],
    ],
    ['broken JSON', '[{', []],
  ])('reads member photos given as %s', (_, memberPhoto, photos) => {
    const info = AddressBookUserInfo.fromJson({ memberPhoto });
    // Only text starting with `http` is taken as an address; other non-empty text goes to
    // `JSON.parse`, whose failure gives an empty list.
    expect(info.memberPhotos().map((p: MemberPhoto) => p.toJson())).toEqual(photos);
  });

  it('reads recent contacts and the pop-up menus', () => {
    const r = RecentContacts.fromJson({ single: 0, contactDate: 1767000000000, userId: 'im1' });
    expect(r.toJson()).toEqual({ single: 0, contactDate: 1767000000000, userId: 'im1' });
    expect(PopItemBean.menu('messages').map((m) => m.menuId)).toEqual([1, 2, 3]);
    expect(PopItemBean.menu('contacts').map((m) => m.title)).toEqual([
      '发起群聊',
      '发委员圈',
      '我的委员圈',
      '收藏群组',
      '联系人',
    ]);
  });
});
