/*
 * Tests the two picker controllers without rendering a page, on address-book trees built in
 * memory. The first group covers the people picker: what it lists and locks, how whole departments
 * are ticked and cleared, and in which order the selection comes out. The second covers the group
 * member picker's maximum and its fixed candidates. Both get a view model whose address book is
 * faked and a recorder in place of the real screen effects.
 */
import { IMUserViewModel, Parlo } from '@/im';

import { RecordingEffects } from '../../../test/recording-effects';
import { find, tree } from '../structure/test-tree';

import { ContactSelectController } from './contact-select-controller';
import { GroupMemberSelectController } from './group-member-select-controller';

const OWN = 'im-我';

/**
 * Holds the cases the pickers must tell apart: oneself, people nested up to three departments
 * deep, a person with an empty children list (丁, still a person), and two people who can be listed
 * but not ticked, 无号 with the IM id 'null' and 无资料 without user info.
 */
const book = tree({
  dept: '机关',
  children: [
    { person: '我' },
    { person: '甲' },
    { dept: '办公室', children: [{ person: '乙' }, { dept: '档案室', children: [{ person: '丙' }] }] },
    { person: '丁', children: [] },
    { person: '无号', im: 'null' },
    { person: '无资料', info: false },
  ],
});
const other = tree({ dept: '界别', children: [{ person: '戊' }] });

/**
 * The fake load also fills the static maps through turnAllUser, because the controllers and tests
 * look people up there and not only in the returned list.
 */
function viewModel() {
  const vm = new IMUserViewModel();
  jest.spyOn(vm, 'getAddressBook').mockImplementation(async () => {
    vm.addressBookList = [...book, ...other];
    IMUserViewModel.turnAllUser(vm.addressBookList);
    return vm.addressBookList;
  });
  return vm;
}

beforeEach(() => {
  jest.spyOn(Parlo, 'currentUserId').mockReturnValue(OWN);
});
// The maps are static and would carry over to the next test; a filled mAllImUserInfo would also
// make GroupMemberSelectController.start() skip the load.
afterEach(() => {
  jest.restoreAllMocks();
  IMUserViewModel.mAllImUserInfo.clear();
  IMUserViewModel.mAllUserInfo.clear();
});

async function picker(excluded = [OWN]) {
  const effects = new RecordingEffects();
  const c = new ContactSelectController(excluded, viewModel(), effects);
  await c.start();
  return { c, effects };
}

describe('people picker', () => {
  it('leaves oneself out of the tree, shows oneself locked in search, lists people the IM cannot know locked', async () => {
    const { c } = await picker();
    c.tree.open(find(book, '机关'));
    // 办公室 is missing because it is a department, and 我 because it is excluded; the two people who
    // cannot be ticked are still listed.
    expect(c.treeMembers.map((n) => n.nodeName)).toEqual(['甲', '丁', '无号', '无资料']);
    c.setKeyword('我');
    expect(c.results.map((n) => [n.nodeName, c.isLocked(n)])).toEqual([['我', true]]);
    expect(['甲', '无号', '无资料'].map((n) => c.isLocked(find(book, n)))).toEqual([false, true, true]);
  });

  it('ticks every person at every depth of a department, not the excluded one nor those without an IM id', async () => {
    const { c, effects } = await picker();
    c.turnAllUser(find(book, '机关'), 'SelectAll');
    expect([...c.selection.keys()]).toEqual(['im-甲', 'im-乙', 'im-丙', 'im-丁']);
    expect(effects.seen).toEqual(['progress', 'hide']);
  });

  it('clears a department and leaves the people of others ticked', async () => {
    const { c } = await picker();
    c.toggle(find(other, '戊'), true);
    c.turnAllUser(find(book, '机关'), 'SelectAll');
    c.turnAllUser(find(book, '办公室'), 'ClearSelect');
    // 戊 was ticked first, then the department added 甲, 乙, 丙 and 丁. Clearing 办公室 takes out 乙 and
    // also 丙, who sits one level deeper in 档案室.
    expect([...c.selection.keys()]).toEqual(['im-戊', 'im-甲', 'im-丁']);
  });

  it('keeps the order of first ticking when a department adds people already ticked', async () => {
    const { c } = await picker();
    c.toggle(find(book, '乙'), true);
    c.toggle(find(other, '戊'), true);
    c.turnAllUser(find(book, '办公室'), 'SelectAll');
    // 乙 is already selected and keeps the first place; only 丙 is new and goes to the end, behind
    // 戊.
    expect([...c.selection.keys()]).toEqual(['im-乙', 'im-戊', 'im-丙']);
  });

  it('keeps ticks across search and tree, and unticks', async () => {
    const { c } = await picker();
    c.setKeyword('甲');
    c.toggle(c.results[0], true);
    c.setKeyword('');
    expect(c.isTicked(find(book, '甲'))).toBe(true);
    c.toggle(find(book, '甲'), false);
    expect(c.selection.size).toBe(0);
  });

  it('answers nothing with "请选择添加人" when nobody is ticked, else the selection', async () => {
    const { c, effects } = await picker();
    expect(c.done()).toBeNull();
    expect(effects.outcome).toEqual(['toast:请选择添加人']);
    c.toggle(find(book, '甲'), true);
    expect([...(c.done()?.keys() ?? [])]).toEqual(['im-甲']);
  });

  it('refuses a person without an IM id with "用户信息不全或者ID为空"', async () => {
    const { c, effects } = await picker();
    c.toggle(find(book, '无号'), true);
    expect(c.selection.size).toBe(0);
    expect(effects.outcome).toEqual(['toast:用户信息不全或者ID为空']);
  });
});

describe('group member picker', () => {
  async function members(request: { ticked?: string[]; locked?: string[]; max: number }) {
    const effects = new RecordingEffects();
    const c = new GroupMemberSelectController(
      { candidates: ['a', OWN, 'b', 'c', 'd'], ...request },
      viewModel(),
      effects,
    );
    await c.start();
    return { c, effects };
  }

  it('with a maximum of 3 and oneself pre-ticked takes two more, then says "超过最大人数限制"', async () => {
    const { c, effects } = await members({ ticked: [OWN], max: 3 });
    // Oneself counts towards the maximum: 1 is ticked at the start, a makes 2 and b makes 3, so c
    // finds 3 >= 3 and is refused with the toast.
    c.toggle(0, true);
    c.toggle(2, true);
    c.toggle(3, true);
    expect(c.picked).toEqual(['a', OWN, 'b']);
    expect(effects.outcome).toEqual(['centre:超过最大人数限制']);
    // Oneself is fixed, so this is ignored without a toast. Unticking a then brings the count from
    // 3 to 2, which leaves room for c.
    c.toggle(1, false);
    expect(c.picked).toContain(OWN);
    c.toggle(0, false);
    c.toggle(3, true);
    expect(c.picked).toEqual([OWN, 'b', 'c']);
  });

  it('with a maximum of 0 takes any number; locked ones stay unticked', async () => {
    const { c } = await members({ locked: ['d'], max: 0 });
    // Index 4 is the locked d, which toggle() skips. Oneself is not pre-ticked here, so index 1 is
    // ticked like the others.
    for (let i = 0; i < 5; i++) c.toggle(i, true);
    expect(c.picked).toEqual(['a', OWN, 'b', 'c']);
  });

  it('answers an empty list when nothing is ticked', async () => {
    const { c } = await members({ max: 0 });
    expect(c.picked).toEqual([]);
  });
});
