/*
 * Checks the menu rules, the role tags and the member list controller against a mocked IM client.
 * The mocks share the members array as the state of the group on the service: member requests
 * answer with copies of it, and the action mocks change it after a timer. An action therefore
 * becomes visible in the controller only through the reload that follows it. Setting failing makes
 * actions end in their error callback, and setting held to an array lets a test decide the order
 * in which member requests are answered.
 */
import { GroupInfo, GroupMember, GroupMemberType, IMUserViewModel, Parlo } from '@/im';

import { RecordingEffects } from '../../../test/recording-effects';
import { tree } from '../structure/test-tree';

import { GroupUserListController, managementMenu, roleTag } from './group-user-list-controller';

const { Normal, Manager, Owner, Muted } = GroupMemberType;
const ME = 'im-我';

let members: GroupMember[];
let failing: boolean;
/** Held answers of the member list, released by the test. */
let held: (() => void)[] | null;

// Five people go into the address book but six into the group: im-外人 has no address book entry, so
// the list has to drop it.
beforeEach(() => {
  IMUserViewModel.turnAllUser(
    tree({
      dept: '机关',
      children: [
        { person: '我' },
        { person: '群主' },
        { person: '管理', fields: { phonenumber: '13912345678' } },
        { person: '普通', fields: { memberNo: 'M2046' } },
        { person: '禁言者' },
      ],
    }),
  );
  members = [
    new GroupMember('im-群主', Owner),
    new GroupMember(ME, Manager),
    new GroupMember('im-管理', Manager),
    new GroupMember('im-外人', Normal),
    new GroupMember('im-普通', Normal),
    new GroupMember('im-禁言者', Muted),
  ];
  failing = false;
  held = null;
  jest.spyOn(Parlo, 'currentUserId').mockReturnValue(ME);
  // A null name makes the title fall back to its default text.
  jest.spyOn(Parlo, 'getGroupInfo').mockResolvedValue(Object.assign(new GroupInfo('g'), { name: null }));
  jest.spyOn(Parlo, 'getGroupMembersAsync').mockImplementation((_g, ok) => {
    // Copied when the request is made, so a held answer keeps the membership of that moment, and a
    // later role change cannot reach objects the controller already has.
    const answer = members.map((m) => new GroupMember(m.memberId, m.type));
    const send = () => ok?.(answer);
    if (held) held.push(send);
    else setTimeout(send, 0);
  });
  const change = (
    ids: readonly string[],
    to: (m: GroupMember) => void,
    ok: (() => void) | null,
    err: unknown,
  ) =>
    setTimeout(() => {
      // Reports the error and returns before members is touched, so a failed action leaves the
      // mocked group unchanged.
      if (failing) return (err as (c: number) => void)(17);
      // The filter builds a new array first, which lets the kick callback reassign members while
      // the matches are being walked.
      members.filter((m) => ids.includes(m.memberId)).forEach(to);
      ok?.();
    }, 0);
  jest
    .spyOn(Parlo, 'setGroupManager')
    .mockImplementation((_g, isSet, ids, ok, err) =>
      change(ids, (m) => (m.type = isSet ? Manager : Normal), ok, err),
    );
  jest
    .spyOn(Parlo, 'muteGroupMember')
    .mockImplementation((_g, isSet, ids, ok, err) =>
      change(ids, (m) => (m.type = isSet ? Muted : Normal), ok, err),
    );
  jest
    .spyOn(Parlo, 'kickoffGroupMembers')
    .mockImplementation((_g, ids, ok, err) =>
      change(ids, (m) => (members = members.filter((x) => x !== m)), ok, err),
    );
});
// The spies and the two static maps are shared by the whole test module, so they are reset here to
// keep one test's people and mocks out of the next.
afterEach(() => {
  jest.restoreAllMocks();
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllUserInfo.clear();
});

const flush = () => new Promise((r) => setTimeout(r, 5));
const names = (c: GroupUserListController) => c.shown.map((n) => n.nodeName);
/**
 * Looks in the address book and not in the shown list, so a person can still be found whether or
 * not the group lists them. The name must belong to the tree built above.
 */
const node = (name: string) => IMUserViewModel.mAllImUserInfo.get(`im-${name}`)!;

describe('the management menu', () => {
  // The columns are own role, pressed role, whether the press is on oneself, and the expected
  // entries in order. An owner pressing a muted member gets neither manager entry, since those
  // need Manager or Normal, which leaves unmute and kick.
  it.each([
    ['a member pressing anybody', Normal, Normal, false, null],
    ['a muted member pressing anybody', Muted, Normal, false, null],
    ['the owner pressing themself', Owner, Owner, true, null],
    ['a manager pressing the owner', Manager, Owner, false, null],
    ['a manager pressing themself', Manager, Manager, true, null],
    ['a manager pressing a member', Manager, Normal, false, ['mute', 'kick']],
    ['a manager pressing a muted member', Manager, Muted, false, ['unmute', 'kick']],
    ['the owner pressing a member', Owner, Normal, false, ['setManager', 'mute', 'kick']],
    ['the owner pressing a manager', Owner, Manager, false, ['unsetManager', 'mute', 'kick']],
    ['the owner pressing a muted member', Owner, Muted, false, ['unmute', 'kick']],
    ['somebody outside the list pressing anybody', null, Normal, false, null],
  ])('for %s', (_, own, pressed, self, entries) => {
    expect(managementMenu(own, pressed, self)).toEqual(entries);
  });

  it.each([
    [Owner, '群主'],
    [Manager, '管理员'],
    [Muted, '禁言'],
    [Normal, null],
    [GroupMemberType.Allowed, null],
  ])('tags type %s as %s', (type, tag) => {
    expect(roleTag(type)).toBe(tag);
  });
});

describe('the member list', () => {
  it('lists the known members in order, titled "群成员" without a group name', async () => {
    const c = new GroupUserListController('g', new IMUserViewModel(), new RecordingEffects());
    await c.start();
    expect(names(c)).toEqual(['群主', '我', '管理', '普通', '禁言者']);
    expect(c.title).toBe('群成员');
  });

  it('shows the new tag after each action, and a kicked member no more', async () => {
    const effects = new RecordingEffects();
    const c = new GroupUserListController('g', new IMUserViewModel(), effects);
    await c.start();
    await c.act(node('普通'), 'mute');
    expect(roleTag(c.typeOf(node('普通')))).toBe('禁言');
    // The mocked unmute sets the named member to Normal, so this manager goes from a 管理员 tag to
    // none.
    await c.act(node('管理'), 'unmute');
    expect(roleTag(c.typeOf(node('管理')))).toBeNull();
    await c.act(node('禁言者'), 'kick');
    expect(names(c)).toEqual(['群主', '我', '管理', '普通']);
    // The kick alone shows no overlay.
    expect(effects.seen).toEqual(['progress', 'hide', 'progress', 'hide', 'hide']);
  });

  it('leaves the list as it was when an action fails, and takes the overlay down', async () => {
    failing = true;
    const effects = new RecordingEffects();
    const c = new GroupUserListController('g', new IMUserViewModel(), effects);
    await c.start();
    await c.act(node('普通'), 'setManager');
    // One hide follows the one progress: a failure takes the overlay down directly and skips the
    // reload.
    expect([roleTag(c.typeOf(node('普通'))), effects.seen]).toEqual([null, ['progress', 'hide']]);
  });

  // 2046 is found inside M2046 and 1234 inside 13912345678, so a part of the field is enough to
  // match.
  it.each([
    ['a member number', '2046', ['普通']],
    ['part of a phone number', '1234', ['管理']],
    ['a name', '禁言', ['禁言者']],
  ])('finds a member by %s; an emptied field shows everyone', async (_, text, found) => {
    const c = new GroupUserListController('g', new IMUserViewModel(), new RecordingEffects());
    await c.start();
    await c.onSearch(text);
    expect(names(c)).toEqual(found);
    await c.onSearch('');
    expect(names(c)).toHaveLength(5);
  });

  it('keeps the newer of two reloads when the older answers last', async () => {
    const c = new GroupUserListController('g', new IMUserViewModel(), new RecordingEffects());
    await c.start();
    held = [];
    const older = c.load();
    // The older request has already copied all six members; the newer one will see only the first
    // two.
    members = members.slice(0, 2);
    const newer = c.load();
    // Both answers are already here, because load calls the client before its first await.
    const [sendOlder, sendNewer] = held;
    sendNewer();
    await newer;
    // Arrives after a newer load has begun, so its six members are discarded and the two names
    // stay.
    sendOlder();
    await older;
    await flush();
    expect(names(c)).toEqual(['群主', '我']);
  });

  it('loads the address book first when it is empty', async () => {
    const vm = new IMUserViewModel();
    const book = tree({ dept: '机关', children: [{ person: '群主' }] });
    // The shared setup has filled this map, and start asks for the address book only when the map
    // is empty.
    IMUserViewModel.mAllImUserInfo.clear();
    jest.spyOn(vm, 'getAddressBook').mockImplementation(async () => {
      IMUserViewModel.turnAllUser(book);
      return book;
    });
    const c = new GroupUserListController('g', vm, new RecordingEffects());
    await c.start();
    expect(names(c)).toEqual(['群主']);
  });
});
