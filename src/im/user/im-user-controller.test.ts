/*
 * Exercises the IM view model from its public calls down to the requests, toasts and page pushes
 * they cause. The address-book cases load a tree from the test server into two static indexes, by
 * application user id and by IM id, and the search cases query what such a load left there. The
 * sharing and page-opening cases put spies in place of the navigator and the sender and read what
 * was handed to them. Since the indexes outlive a view model instance, the per-user state is
 * forgotten before each case.
 */
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ResultBean, ResultCode } from '@/core/navigation/result-bean';
import * as openNotification from '@/core/push/open-notification';
import { perUserState } from '@/core/session/per-user-state';
import { ToastUtils } from '@/ui/toast-utils';

import { withAppServer } from '../../../test/app-server';
import { AddressBookUser } from '../address-book/address-book-records';
import { AdminMessageContent, TextMessageContent } from '../content/contents';
import { MessagePayload } from '../content/message-payload';
import { IMUserViewModel } from './im-user-controller';
import { Parlo } from '../parlo/parlo';

const server = withAppServer({ signedIn: 'weiyuan' });
/**
 * Filters the record at the moment of the call, so it has to be called after the loads it is to
 * count.
 */
const nodeRequests = () => server.ctx.seen.filter((r) => r.path === '/im/getMemberNodeList');

/** A tree of three levels under a top-level department that has an id itself. */
const tree = {
  code: 200,
  msg: 'ok',
  data: [
    {
      id: 't',
      userId: 'top-1',
      nodeName: '机关',
      children: [
        {
          id: 'a',
          userId: 'u-a',
          nodeName: '张三',
          userInfo: { imUserId: 'im-a', phonenumber: '13700000001' },
        },
        {
          id: 'g',
          nodeName: '办公室',
          children: [
            { id: 'b', userId: 'u-b', nodeName: '李四', userInfo: { imUserId: 'null', memberNo: 'M7' } },
            { id: 'c', userId: 'null', nodeName: '王五', userInfo: { imUserId: 'im-c' } },
          ],
        },
      ],
    },
  ],
};

let toast: jest.SpyInstance;
beforeEach(async () => {
  server.ctx.seen.length = 0;
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  toast = jest.spyOn(ToastUtils, 'toast').mockImplementation(() => {});
  // Empties both static indexes through the registered forget hook; people left by an earlier case
  // would otherwise turn up in the key lists and search results.
  await perUserState.forgetAll();
});
afterEach(() => jest.restoreAllMocks());

describe('the address book', () => {
  it('shares one load among callers: one request, one notice, one list', async () => {
    const vm = new IMUserViewModel();
    // Both calls start before either is awaited. The first stores its promise in the static
    // loading field and the second gets that same promise, hence one request, one array instance
    // and a count of 1.
    const [a, b] = await Promise.all([vm.getAddressBook(), vm.getAddressBook()]);
    expect(nodeRequests()).toHaveLength(1);
    expect(a).toBe(b);
    expect(a.length).toBeGreaterThan(0);
    expect(vm.loads).toBe(1);
    expect(IMUserViewModel.isLoadingAddressBook).toBe(false);
    expect(IMUserViewModel.mAllImUserInfo.get('im1761929291962118146')?.nodeName).toBe('陈丽华');
    // Nothing of the members' details is written to the device.
    expect(await vm.repository.getCacheData('/system/im/addressBook')).toBeNull();
  });

  it('indexes the second and third levels, not the top, and skips "null" ids', async () => {
    server.ctx.faults.once('GET', '/im/getMemberNodeList', { body: tree });
    await new IMUserViewModel().getAddressBook();
    // The walk starts at the children of the top node, so "top-1" is not registered. "u-a" and
    // "im-a" come from the second level, "u-b" and "im-c" from the third. 李四's IM id and 王五's user
    // id are the text "null", which counts as absent, so each of them lands in one index only.
    expect([...IMUserViewModel.mAllUserInfo.keys()]).toEqual(['u-a', 'u-b']);
    expect([...IMUserViewModel.mAllImUserInfo.keys()]).toEqual(['im-a', 'im-c']);
  });

  it.each([
    ['code 500', { status: 200, body: { code: 500, msg: '失败' } }],
    ['a number for a text', { status: 200, body: { code: 200, data: [{ nodeName: 5 }] } }],
    ['no data', { status: 200, body: { code: 200, msg: 'ok' } }],
    ['a server error', { status: 502, body: 'bad gateway' }],
  ])('keeps the earlier list after a failed load: %s', async (_, fault) => {
    const vm = new IMUserViewModel();
    server.ctx.faults.once('GET', '/im/getMemberNodeList', { body: tree });
    const first = await vm.getAddressBook();
    server.ctx.faults.once('GET', '/im/getMemberNodeList', fault);
    // The same view model has to be asked again: the list belongs to the instance, while the
    // indexes are static, and a new instance would answer an empty array after a failed load.
    expect(await vm.getAddressBook()).toBe(first);
    expect(vm.loads).toBe(1);
    expect(IMUserViewModel.isLoadingAddressBook).toBe(false);
  });

  it('is forgotten at logout', async () => {
    await new IMUserViewModel().getAddressBook();
    await perUserState.forgetAll();
    expect(IMUserViewModel.mAllImUserInfo.size + IMUserViewModel.mAllUserInfo.size).toBe(0);
  });
});

describe('people search', () => {
  // Runs after the file-level hook has emptied the indexes. The people to be found are then 张三 and
  // 李四; 王五 has no usable user id and so is missing from the index the search reads.
  beforeEach(async () => {
    server.ctx.faults.once('GET', '/im/getMemberNodeList', { body: tree });
    await new IMUserViewModel().getAddressBook();
  });
  const names = (found: Set<AddressBookUser>) => [...found].map((n) => n.nodeName);

  it.each([
    ['an IM id', 'im-a', ['张三']],
    ['a name', '李', ['李四']],
    ['a phone', '1370000', ['张三']],
    ['a member number', 'M7', ['李四']],
    ['the short pinyin', 'zs', ['张三']],
    ['the full pinyin', 'lisi', ['李四']],
    ['upper case against pinyin', 'ZS', []],
    ['an empty keyword', '', ['张三', '李四']],
    ["one person's last text run into the next one's first", 'zsnull', []],
  ])('finds by %s', (_, keyword, found) => {
    // An empty keyword is contained in every text, so it finds everybody. In the last row "zs" is
    // 张三's short pinyin and "null" the text of 李四's IM id: a match across the border between two
    // people must count for neither.
    expect(names(IMUserViewModel.searchVQAllUser(keyword))).toEqual(found);
  });

  it('follows people added or removed after a search', () => {
    // Searching first means that anything the search prepares predates the two map changes; the
    // later results show that both the set and the delete reach it.
    expect(names(IMUserViewModel.searchVQAllUser('王'))).toEqual([]);
    IMUserViewModel.mAllUserInfo.set('u-c', new AddressBookUser({ nodeName: '王五' }));
    expect(names(IMUserViewModel.searchVQAllUser('王'))).toEqual(['王五']);
    IMUserViewModel.mAllUserInfo.delete('u-a');
    expect(names(IMUserViewModel.searchVQAllUser('张'))).toEqual([]);
  });

  it('searches a given list on six texts, without pinyin', async () => {
    const list = [...IMUserViewModel.mAllUserInfo.values()];
    // "zs" finds 张三 through the index but nobody here, since the list search compares no pinyin.
    expect(names(await IMUserViewModel.searchVQAllUserInList(list, 'zs'))).toEqual([]);
    expect(names(await IMUserViewModel.searchVQAllUserInList(list, 'M7'))).toEqual(['李四']);
  });

  it('asks for 30 suggestions and keeps their order; a failure gives none', async () => {
    const vm = new IMUserViewModel();
    const words = await vm.getRecommend('委员');
    expect(words?.[0]).toBe('委员提案');
    expect(server.ctx.seen.find((r) => r.path === '/synonym')?.params).toEqual({ word: '委员', cnt: '30' });
    server.ctx.faults.once('GET', '/synonym', { body: { code: 200, data: [1, 2] } });
    expect(await vm.getRecommend('委员')).toBeNull();
  });
});

describe('share cards', () => {
  it.each([
    ['every conversation gets it', [true, true, true], '转发成功'],
    ['one send fails', [true, false, true], '转发失败'],
  ])('shares an activity as a "履职活动" card to every chosen chat: %s', async (_, outcomes, said) => {
    const chats = ['im1', 'im2', 'im3'].map((t) => new Conversation(ConversationType.Single, t, 0));
    jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(new ResultBean(ResultCode.SUCCESS, chats));
    const sent: [string, AdminMessageContent][] = [];
    jest.spyOn(Parlo, 'sendMediaMessage').mockImplementation(async (c, content, success, error) => {
      sent.push([c.target, content as AdminMessageContent]);
      // The push above has already raised the length, hence the minus one. In the second row the
      // call for im2 reads outcomes[1], which is false, and takes the error callback.
      if (outcomes[sent.length - 1]) success?.(0n, 0n);
      else error?.(1);
      return null as never;
    });
    await IMUserViewModel.goForward('社区养老调研', 'act-9', '1002');
    // A failed send does not stop the others: all are started before any is waited for, so three
    // targets appear in the order picked, and a single false outcome decides the one toast.
    expect(sent.map(([t]) => t)).toEqual(['im1', 'im2', 'im3']);
    const card = sent[0][1];
    expect([card.title, card.type, card.id, card.body]).toEqual([
      '履职活动',
      '1002',
      'act-9',
      '社区养老调研',
    ]);
    // Compared as exact text, so the order of the keys counts as well as their values.
    expect(card.encode().pushData).toBe('{"t":"1002","i":"act-9","c":"社区养老调研"}');
    expect(await card.digest()).toBe('[系统公告]:履职活动');
    expect(toast).toHaveBeenCalledWith(said);
  });

  it('forwards "--" for a shared link without text', async () => {
    jest
      .spyOn(NavigatorUtil, 'push')
      .mockResolvedValue(
        new ResultBean(ResultCode.SUCCESS, [new Conversation(ConversationType.Single, 'im1', 0)]),
      );
    const send = jest.spyOn(Parlo, 'sendMediaMessage').mockResolvedValue(null as never);
    // The mocked send resolves without calling either callback, so the promise for that chat never
    // settles and awaiting the forward alone would hang. The race gives up after 50 ms, by which
    // time the send has been made.
    await Promise.race([IMUserViewModel.goForwardMessage(null), new Promise((r) => setTimeout(r, 50))]);
    expect((send.mock.calls[0][1] as TextMessageContent).text).toBe('--');
  });

  it.each([
    ['1004', '[新闻]'],
    ['2000', '[系统公告]'],
  ])('an untitled card of %s digests as %s', async (type, digest) => {
    const p = new MessagePayload(1000);
    p.pushData = JSON.stringify({ t: type, i: 'x', c: null });
    const card = new AdminMessageContent();
    card.decode(p);
    // The push data carries no title, so the digest is the category label alone; a titled card
    // adds the title after a colon, as in the sharing test above.
    expect(await card.digest()).toBe(digest);
  });

  it('reads a card without push data as empty', () => {
    const card = new AdminMessageContent();
    card.decode(new MessagePayload(1000));
    expect([card.type, card.id, card.body]).toEqual(['', '', '']);
  });
});

describe('goPage', () => {
  let push: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(null);
    open = jest.spyOn(openNotification, 'openNotificationTarget').mockImplementation(() => {});
  });
  // The opener is a static field that restoring the mocks does not touch; without this reset one
  // case's opener would serve the next.
  afterEach(() => IMUserViewModel.setKnowledgeOpener(null));

  it.each([
    ['1001', 'n-1', ['NoticeDetail', { id: 'n-1' }], null],
    ['1002', 'a-1', ['ConferenceDetailsPage', { activityId: 'a-1' }], null],
    ['1003', '/#/topic?id=3', null, { page: 'WebViewPage', url: '/#/topic?id=3' }],
    ['1004', 'https://news.example.cn/1', null, { page: 'browser', url: 'https://news.example.cn/1' }],
    ['1005', 'javascript:alert(1)', null, null],
    ['1008', 'file:///sdcard/x', null, null],
    ['1006', 'b-1', null, null],
    ['9999', 'x', null, null],
  ])('%s with %s', async (type, id, pushed, target) => {
    await IMUserViewModel.goPage(type, id);
    // Null stands for a spy that was not called. The four web types share one branch, so the
    // address decides and not the type: a path of the front end opens in the app, an outside https
    // address in the browser, and "javascript:" or "file:" yields no target. "1006" and "9999"
    // fall through to the default, which does nothing.
    expect(push.mock.calls[0] ?? null).toEqual(pushed);
    expect(open.mock.calls[0]?.[0] ?? null).toEqual(target);
  });

  it.each([
    ['opens', true, false],
    ['of another kind opens nothing and says nothing', true, false],
    ['that cannot be had', false, true],
  ])('a learning item that %s', async (_, opened, toasted) => {
    // goPage sees only the boolean, so the first two rows run alike: true stays silent whether or
    // not a page came up. False brings the toast, as a missing or rejecting opener would.
    const opener = jest.fn(async () => opened);
    IMUserViewModel.setKnowledgeOpener(opener);
    await IMUserViewModel.goPage('1007', 'k/1');
    expect(opener).toHaveBeenCalledWith('k/1');
    expect(toast.mock.calls.length > 0).toBe(toasted);
  });

  it('opens a chat with a person only once the address book knows them', async () => {
    // The indexes are still empty here, so no IM id is found and the call ends in the toast. No
    // effects are passed, so the check against chatting with oneself does not run.
    IMUserViewModel.goMessageScreen('1761929291962118146');
    expect(toast).toHaveBeenCalledWith('获取用户信息失败');
    await new IMUserViewModel().getAddressBook();
    IMUserViewModel.goMessageScreen('1761929291962118146');
    expect(push).toHaveBeenCalledWith('MessagesScreen', {
      conversation: { conversationType: 0, target: 'im1761929291962118146', line: 0 },
    });
  });
});
