/*
 * Exercises the settings controller and its page against a faked IM service. The controller cases
 * get their controller and recording ports from controllerOf, run an action, and compare the
 * resulting state, toasts and navigation; the last case renders the real page inside the app. The
 * fakes share the variables members, info, fav and codes and read them when called, so a test sets
 * its group and error codes before the action it checks. beforeEach resets these variables, and
 * afterEach empties the static address book.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Conversation, ConversationType } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { TabShellRef } from '@/core/navigation/tab-shell';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';
import { ConversationInfo, GroupInfo, GroupMember, GroupMemberType, IMUserViewModel, Parlo } from '@/im';

import { loadStores, restartApp } from '../../../test/app-state';
import { RecordingEffects } from '../../../test/recording-effects';
import { renderApp, stackNames } from '../../../test/render-app';
import { tree } from '../structure/test-tree';

import {
  ConversationSettingController,
  type ConversationSettingPorts,
  type GridTile,
} from './conversation-setting-controller';

const ME = 'im-我';
const PEOPLE = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
const GROUP = new Conversation(ConversationType.Group, 'g1', 0);

type Fail = (code: number) => void;
/** How the faked IM operations of a test end: success, or the error code. */
let codes: Partial<Record<string, number>>;
/**
 * codes is read when the timer fires, and the zero delay brings the answer after the faked call
 * has returned. A missing entry means success; with codes.addGroupMembers = 12 that operation ends
 * in err(12).
 */
const settle = (method: string, ok: () => void, err: Fail | null) =>
  setTimeout(() => (codes[method] === undefined ? ok() : err?.(codes[method]!)), 0);

let members: GroupMember[];
let info: GroupInfo;
let fav: boolean;

/** A group of the signed-in user "我", who is `own` there, with the given members after them. */
function group(own: GroupMemberType | null, others: string[] = PEOPLE, owner = 'im-甲') {
  // Without an own role the user is missing from the list, and the getGroupMember fake then
  // answers null for them.
  members = [
    ...(own === null ? [] : [new GroupMember(ME, own)]),
    ...others.map(
      (p) => new GroupMember(`im-${p}`, `im-${p}` === owner ? GroupMemberType.Owner : GroupMemberType.Normal),
    ),
  ];
  info = Object.assign(new GroupInfo('g1'), {
    name: '老名字',
    owner: own === GroupMemberType.Owner ? ME : owner,
  });
}

beforeEach(async () => {
  await loadStores();
  // A filled address book keeps load from asking the view model for one, and gives 我 and PEOPLE
  // the nodes their tiles need.
  IMUserViewModel.turnAllUser(
    tree({ dept: '机关', children: [{ person: '我' }, ...PEOPLE.map((person) => ({ person }))] }),
  );
  codes = {};
  fav = false;
  group(GroupMemberType.Normal);
  jest.spyOn(Parlo, 'currentUserId').mockReturnValue(ME);
  jest
    .spyOn(Parlo, 'getGroupMember')
    .mockImplementation(async (_g, id) => members.find((m) => m.memberId === id) ?? null);
  jest.spyOn(Parlo, 'isFavGroup').mockImplementation(async () => fav);
  // A new copy for each request: a rename changes info but not the object the controller holds, so
  // the new name shows there only after a reload.
  jest.spyOn(Parlo, 'getGroupInfo').mockImplementation(async () => Object.assign(new GroupInfo('g1'), info));
  jest.spyOn(Parlo, 'getGroupMembersByCount').mockImplementation(async (_g, n) => members.slice(0, n));
  jest.spyOn(Parlo, 'getGroupMembers').mockImplementation(async () => members);
  // Both values differ from the false that rows start with, so switches that are on prove that the
  // conversation info was read.
  jest
    .spyOn(Parlo, 'getConversationInfo')
    .mockImplementation(async (c) => Object.assign(new ConversationInfo(c), { isTop: 1, isSilent: true }));
  jest
    .spyOn(Parlo, 'setFavGroup')
    .mockImplementation((_g, isFav, ok, err) => settle('setFavGroup', () => ((fav = isFav), ok?.()), err));
  jest
    .spyOn(Parlo, 'modifyGroupInfo')
    .mockImplementation((_g, type, value, ok, err) =>
      settle(
        'modifyGroupInfo',
        () => (type === 0 ? (info.name = value) : (info.portrait = value), ok?.()),
        err,
      ),
    );
  // These four operations end alike in the success and error callbacks, whatever comes before,
  // hence the last two arguments are picked out.
  for (const m of ['addGroupMembers', 'kickoffGroupMembers', 'quitGroup', 'dismissGroup'] as const)
    jest.spyOn(Parlo, m).mockImplementation((...a: unknown[]) => {
      const [ok, err] = a.slice(-2) as [() => void, Fail];
      settle(m, ok, err);
    });
  jest
    .spyOn(Parlo, 'clearRemoteConversationMessage')
    .mockImplementation((_c, ok, err) => settle('clearRemoteConversationMessage', () => ok?.(), err));
  jest.spyOn(Parlo, 'clearMessages').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The maps are static and would carry one test's people into the next.
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllUserInfo.clear();
});

/**
 * Waits 10 ms of real time, so that settle's zero-delay timers and the steps awaiting them can
 * run. Needed where the controller starts work without handing back a promise, as its picker
 * callbacks do.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));

function controllerOf(conversation = GROUP, image: string | null = 'https://x/a.png') {
  const effects = new RecordingEffects();
  const picked: { excluded?: readonly string[]; candidates?: readonly string[]; locked?: readonly string[] } =
    {};
  let onPeople: (ids: string[]) => void = () => {};
  let onMembers: (ids: string[]) => void = () => {};
  const ports: ConversationSettingPorts = {
    effects,
    close: effects.recorder('close'),
    toMessagesTab: effects.recorder('messages tab'),
    pickPeople: (excluded, done) => ((picked.excluded = excluded), (onPeople = done)),
    pickMembers: (candidates, locked, done) => (
      Object.assign(picked, { candidates, locked }),
      (onMembers = done)
    ),
    closePicker: effects.recorder('picker closed'),
    chooseImage: async () => image,
  };
  const c = new ConversationSettingController(conversation, new IMUserViewModel(), ports);
  return {
    c,
    effects,
    picked,
    // Wrapped, since onPeople is replaced when the controller opens the picker; handing out the
    // variable itself would give the empty function it starts with.
    pickPeople: (ids: string[]) => onPeople(ids),
    pickMembers: (ids: string[]) => onMembers(ids),
  };
}

const tileNames = (tiles: GridTile[]) => tiles.map((t) => (t.kind === 'person' ? t.node.nodeName : t.kind));

describe('the rows and the grid', () => {
  it.each([
    ['the owner', GroupMemberType.Owner, 'dismiss', ['add', 'del']],
    ['a manager', GroupMemberType.Manager, 'quit', ['add', 'del']],
    ['a member', GroupMemberType.Normal, 'quit', ['add']],
  ])('%s sees its last row and tiles, after at most 8 people', async (_, own, last, tiles) => {
    group(own);
    const { c } = controllerOf();
    await c.load();
    expect(c.settingItems.map((i) => i.key)).toEqual([
      'group_name',
      'group_avar',
      'search',
      'mute',
      'top',
      'favorite',
      'clear',
      last,
    ]);
    // The limit counts the user too: 我 and the first 7 of PEOPLE make 8, and the action tiles come
    // on top of that.
    expect(tileNames(c.topList)).toEqual(['我', ...PEOPLE.slice(0, 7), ...tiles]);
    expect([c.item('mute')?.value, c.item('top')?.value, c.item('favorite')?.value]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('gives members the address book does not know no tile', async () => {
    // All four members are fetched; 外人, absent from the address book, drops out of the grid while
    // the others keep their order.
    group(GroupMemberType.Normal, ['甲', '外人', '乙']);
    const { c } = controllerOf();
    await c.load();
    expect(tileNames(c.topList)).toEqual(['我', '甲', '乙', 'add']);
  });

  // The two cases stop at different points: a non-member's load returns once the own membership
  // comes back null, while a channel matches neither branch of load.
  it.each([
    ['not a member of the group', GROUP, null],
    ['a channel', new Conversation(ConversationType.Channel, 'ch', 0), GroupMemberType.Normal],
  ])('shows nothing but the progress for %s', async (_, conversation, own) => {
    group(own);
    const { c } = controllerOf(conversation);
    await c.load();
    expect([c.settingItems.length, c.topList.length]).toEqual([0, 0]);
  });

  it.each([
    ['a known peer', 'im-乙', ['乙']],
    ['a peer the address book lacks', 'im-外人', []],
  ])('gives a single chat with %s its four rows and grid', async (_, peer, tiles) => {
    const { c } = controllerOf(new Conversation(ConversationType.Single, peer, 0));
    await c.load();
    expect(c.settingItems.map((i) => i.key)).toEqual(['search', 'mute', 'top', 'clear']);
    expect(tileNames(c.topList)).toEqual(tiles);
  });
});

describe('the actions', () => {
  // The trailing space in the second case shows that names are not trimmed. Code 17 still closes
  // the dialog, but the old name stays.
  it.each([
    ['an empty name', '', undefined, false, ['toast:名字不能为空'], '老名字'],
    ['a new name', '新名字 ', undefined, true, ['toast:修改群名称成功'], '新名字 '],
    ['a refused name', '新名字', 17, true, ['toast:修改群名称失败'], '老名字'],
  ])('renames with %s', async (_, text, code, closes, seen, name) => {
    codes.modifyGroupInfo = code;
    const { c, effects } = controllerOf();
    await c.load();
    expect(await c.rename(text)).toBe(closes);
    expect([effects.outcome, c.groupInfo?.name]).toEqual([seen, name]);
  });

  it('toggles the favourite twice from the row, the switch following the service', async () => {
    const { c, effects } = controllerOf();
    await c.load();
    await c.toggleFavorite();
    expect([fav, c.item('favorite')?.value]).toEqual([true, true]);
    await c.toggleFavorite();
    expect([fav, c.item('favorite')?.value]).toEqual([false, false]);
    expect(effects.outcome).toEqual(['toast:收藏成功', 'toast:取消收藏成功']);
  });

  it.each([
    [undefined, '添加成功'],
    [12, '用户已经在群里'],
    [5, '添加失败:5'],
  ])('adds the people picked beside the members; code %s says "%s"', async (code, toast) => {
    codes.addGroupMembers = code;
    const { c, effects, picked, pickPeople } = controllerOf();
    await c.load();
    await c.add();
    // All 11 members are excluded, not just the 8 in the grid, because add asks for the full list.
    expect(picked.excluded).toEqual([ME, ...PEOPLE.map((p) => `im-${p}`)]);
    pickPeople(['im-新人']);
    await flush();
    expect(effects.outcome).toEqual([`toast:${toast}`]);
    expect(Parlo.addGroupMembers).toHaveBeenCalledWith(
      'g1',
      ['im-新人'],
      expect.any(Function),
      expect.any(Function),
    );
  });

  it.each([
    [undefined, ['picker closed', 'toast:踢出成功']],
    [17, ['picker closed', 'toast:踢出失败17']],
  ])('removes the picked members, the owner and oneself locked; code %s', async (code, seen) => {
    codes.kickoffGroupMembers = code;
    group(GroupMemberType.Manager);
    const { c, effects, picked, pickMembers } = controllerOf();
    await c.load();
    await c.remove();
    expect(picked.candidates).toHaveLength(11);
    // Locked ids come from the group info's owner, the user, and the members marked as owner. 甲 is
    // found twice here and the set keeps one, which leaves two ids; sorting makes their order
    // irrelevant.
    expect([...(picked.locked ?? [])].sort()).toEqual([ME, 'im-甲'].sort());
    pickMembers(['im-乙']);
    await flush();
    expect(effects.outcome).toEqual(seen);
  });

  it('takes the overlay down and says so when the remote clear fails, and closes after a clear', async () => {
    codes.clearRemoteConversationMessage = 1;
    const { c, effects } = controllerOf();
    await c.clear();
    expect(effects.seen).toEqual(['progress', 'hide', 'toast:操作失败']);
    expect(Parlo.clearMessages).not.toHaveBeenCalled();
    codes = {};
    await c.clear();
    // The first attempt left three entries, so slice(3) starts at the second. The page closes
    // before the toast appears.
    expect(effects.seen.slice(3)).toEqual(['progress', 'hide', 'close', 'bottom:清理成功']);
    expect(Parlo.clearMessages).toHaveBeenCalledWith(GROUP);
  });

  it('reports no clear when the device did not clear its copy', async () => {
    // Replaces the default answer of true: the service clears but the device does not, so the page
    // must stay open without a success toast.
    jest.spyOn(Parlo, 'clearMessages').mockResolvedValue(false);
    const { c, effects } = controllerOf();
    await c.clear();
    expect(effects.seen).toEqual(['progress', 'hide', 'toast:操作失败']);
  });

  // A manager may remove members but not change the avatar: the group info names 甲 as owner, so
  // changeAvatar returns before a picture is asked for.
  it.each([
    ['the owner', GroupMemberType.Owner, 'https://x/a.png', 'https://x/a.png', []],
    ['the owner, an upload without address', GroupMemberType.Owner, '', null, ['toast:头像上传失败']],
    ['a manager', GroupMemberType.Manager, 'https://x/a.png', null, []],
  ])('changes the avatar for %s', async (_, own, url, portrait, seen) => {
    group(own);
    const { c, effects } = controllerOf(GROUP, url);
    await c.load();
    await c.changeAvatar();
    expect([c.groupInfo?.portrait, effects.outcome]).toEqual([portrait, seen]);
    expect(Parlo.modifyGroupInfo).toHaveBeenCalledTimes(portrait === null ? 0 : 1);
  });

  it.each([
    ['quits', GroupMemberType.Normal, 'quitGroup', undefined, ['toast:退出成功', 'messages tab']],
    ['dissolves', GroupMemberType.Owner, 'dismissGroup', undefined, ['toast:解散成功', 'messages tab']],
    ['stays after a failed quit', GroupMemberType.Normal, 'quitGroup', 15, []],
  ])('%s', async (_, own, method, code, seen) => {
    codes[method] = code;
    group(own);
    const { c, effects } = controllerOf();
    // load must come first, since leave tells dissolving from quitting by the dismiss row; without
    // rows an owner would quit.
    await c.load();
    await c.leave();
    expect(effects.outcome).toEqual(seen);
  });
});

describe('the page', () => {
  beforeEach(() => SharedPreferencesUtils.putBool('isLogin', true));
  afterEach(() => restartApp());

  it('renames through the dialog, which an empty name keeps open, and quits to the messages tab', async () => {
    // The home page is a bare view here, so the test registers its own shell to receive the tab
    // change that ends the quit.
    const shell = { changeTabIndex: jest.fn() };
    TabShellRef.register(shell);
    renderApp({ pages: { '/': () => <View testID="home" />, MessagesScreen: () => <View testID="chat" /> } });
    await screen.findByTestId('home');
    // The chat goes in under the settings so that the end can show both pages leaving the stack.
    act(() => {
      void NavigatorUtil.push('MessagesScreen', {
        conversation: { conversationType: 1, target: 'g1', line: 0 },
      });
      void NavigatorUtil.push('ConversationSettingPage', {
        conversation: { conversationType: 1, target: 'g1', line: 0 },
      });
    });
    expect(await screen.findByTestId('conversation_setting.group_name')).toHaveTextContent('老名字');
    expect(screen.getByTestId('conversation_setting.tile.add')).toBeTruthy();
    expect(screen.queryByTestId('conversation_setting.tile.del')).toBeNull();

    fireEvent.press(screen.getByTestId('conversation_setting.row.group_name'));
    const input = await screen.findByTestId('conversation_setting.rename.input');
    expect(input.props.maxLength).toBe(20);
    // The field is still empty, so rename answers false and the dialog remains for the name typed
    // below.
    fireEvent.press(screen.getByTestId('conversation_setting.rename.confirm'));
    await flush();
    expect(screen.getByTestId('conversation_setting.rename.input')).toBeTruthy();
    fireEvent.changeText(input, '议事群');
    fireEvent.press(screen.getByTestId('conversation_setting.rename.confirm'));
    await flush();
    expect(screen.queryByTestId('conversation_setting.rename.input')).toBeNull();
    // This name comes from the group info reloaded after the rename, as the dialog itself writes
    // nothing to the row.
    expect(screen.getByTestId('conversation_setting.group_name')).toHaveTextContent('议事群');

    fireEvent.press(screen.getByTestId('conversation_setting.row.quit'));
    // The quit answer arrives by timer and the pops follow it; both have to finish before the
    // stack is read.
    await flush();
    await flush();
    expect(stackNames()).toEqual(['/']);
    expect(shell.changeTabIndex).toHaveBeenCalledWith(0);
    TabShellRef.unregister(shell);
  });
});
