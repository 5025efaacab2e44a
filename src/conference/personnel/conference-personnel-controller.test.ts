/*
 * Runs the personnel list controller, and the one that acts on behalf of others, against the test
 * app server. `loaded` gives a test a fresh controller after one load, and effects are recorded,
 * so that messages and closing can be compared as text. The first group covers splitting,
 * grouping, searching and failed loads; the second chooses people, submits for them and checks the
 * list controller's counts afterwards. The expected names and counts rest on the server's demo
 * people and change with them.
 */
import { RecordingEffects } from '../../../test/recording-effects';
import { withAppServer } from '../../../test/app-server';

import { ConferencePersonnelController } from './conference-personnel-controller';
import { ConferencePersonnelReplaceSignLeaveController } from './replace-sign-leave-controller';

const server = withAppServer({ signedIn: 'gongzuo' });
// The tests share one server. A request left in `seen` would break the checks that nothing was
// sent, and an unused fault would hit a later test.
beforeEach(() => {
  server.ctx.seen.length = 0;
  server.ctx.faults.clear();
});

// An activity in progress the demo member is to attend and staff are not part of.
const ID = '1790005';
/**
 * The acting user's id, passed to the on-behalf controller, which must leave this person out of
 * its list.
 */
const STAFF = '1761929291962118146';

/**
 * Opens as staff on the first tab unless told otherwise. The load has ended on return, whether or
 * not it succeeded, so a fault has to be set before the call.
 */
async function loaded(index = 0, isWorkers = true) {
  const effects = new RecordingEffects();
  const c = new ConferencePersonnelController(ID, index, effects, isWorkers);
  await c.loadData();
  return { c, effects };
}

const names = (list: { joinUserName: string }[]) => list.map((p) => p.joinUserName);
const tags = (c: ConferencePersonnelController) => c.model.sections.map((s) => s.tag);

describe('the personnel lists', () => {
  it('count nothing before a load', () => {
    const c = new ConferencePersonnelController(ID, 0, new RecordingEffects(), true);
    expect([c.allModelCount, c.signModelCount, c.leaveModelCount, c.notReachedModelCount]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('split by status: 5 and 35 only under "应到"', async () => {
    const { c } = await loaded();
    // The last three add up to 32 of the 40, so at least 8 people are listed under "应到" alone.
    expect([c.allModelCount, c.signModelCount, c.leaveModelCount, c.notReachedModelCount]).toEqual([
      40, 11, 8, 13,
    ]);
    const others = c.allModel.data!.filter((p) => [5, 35].includes(p.status));
    // Without this check the loop below would pass even if nobody had status 5 or 35.
    expect(others.length).toBeGreaterThan(0);
    for (const list of [c.signModel, c.leaveModel, c.notReachedModel]) {
      expect(list.data!.some((p) => others.includes(p))).toBe(false);
    }
  });

  it('group by the first letter: a digit before A, wang and Wu under W, an empty pinyin last under "#"', async () => {
    const { c } = await loaded();
    expect(tags(c)[0]).toBe('2');
    expect(tags(c)[1]).toBe('A');
    expect(tags(c).at(-1)).toBe('#');
    // "wang" comes before "Wu" only when case is ignored; by character code the capital would come
    // first.
    expect(names(c.model.sections.find((s) => s.tag === 'W')!.list)).toEqual(['王建国', '王海燕', '吴俊杰']);
    expect(names(c.model.sections.at(-1)!.list)).toEqual(['欧阳𠮷']);
  });

  // For staff the tab decides: 1 gives 2, 2 gives 3, and the first and last give 0. The member's
  // action is 1 here, opened on tab 1, and in the next test, opened on 0 and moved to 1.
  it.each`
    isWorkers | index | action
    ${true}   | ${0}  | ${0}
    ${true}   | ${1}  | ${2}
    ${true}   | ${2}  | ${3}
    ${true}   | ${3}  | ${0}
    ${false}  | ${1}  | ${1}
  `('opened on $index, staff $isWorkers: action $action', ({ isWorkers, index, action }) => {
    const c = new ConferencePersonnelController(ID, index, new RecordingEffects(), isWorkers);
    expect(c.actionType).toBe(action);
  });

  it('changes the action with the tab for staff only', async () => {
    const staff = (await loaded(0)).c;
    staff.setSelectIndex(2);
    expect(staff.actionType).toBe(3);
    const member = (await loaded(0, false)).c;
    member.setSelectIndex(1);
    expect(member.actionType).toBe(1);
  });

  it('searches the shown tab, and an empty text ends it', async () => {
    const { c } = await loaded(1);
    c.search('海');
    expect(names(c.searchList)).toEqual(['宋海波']);
    c.search('海燕');
    expect(names(c.searchList)).toEqual([]);
    // The text outlives the change of tab and is searched again: '王海燕' is under "应到" but not under
    // "签到", where the same text had just found nobody.
    c.setSelectIndex(0);
    expect(names(c.searchList)).toEqual(['王海燕']);
    c.search('');
    expect([c.isSearch, c.searchList]).toEqual([false, []]);
  });

  // The three people found on tab 0 are spread one each over the other tabs, so a result left over
  // from tab 1 would fail the rows for 0, 2 and 3.
  it.each([
    [0, '应到', ['蔡志明', '郭志强', '唐志刚']],
    [1, '签到', ['蔡志明']],
    [2, '请假', ['唐志刚']],
    [3, '未到', ['郭志强']],
  ])('after a change to tab %s ("%s") the search lists only that tab\'s people', async (index, _, found) => {
    const { c } = await loaded(1);
    c.search('志');
    c.setSelectIndex(index);
    expect(c.isSearch).toBe(true);
    expect(names(c.searchList)).toEqual(found);
    expect(c.searchList.every((p) => c.model.data!.includes(p))).toBe(true);
  });

  it('runs the search again when a status changed in place', async () => {
    const { c } = await loaded(3);
    c.search('郭志强');
    expect(names(c.searchList)).toEqual(['郭志强']);
    // Status 10 takes the person out of "未到". The result is empty afterwards only if
    // `changeSignLeave` both splits the lists anew and repeats the search.
    c.notReachedModel.data!.find((p) => p.joinUserName === '郭志强')!.status = 10;
    c.changeSignLeave();
    expect(c.searchList).toEqual([]);
  });

  it('does not search an empty list, but an emptied field still ends the search', async () => {
    // Nothing was loaded, so there is no list to search and the text doesn't start one.
    const c = new ConferencePersonnelController(ID, 0, new RecordingEffects(), true);
    c.search('王');
    expect(c.isSearch).toBe(false);
    const { c: d } = await loaded(0);
    d.search('王');
    d.setSelectIndex(1);
    d.search('');
    expect(d.isSearch).toBe(false);
  });

  it('regroups after a status changed in place, without a request', async () => {
    const { c } = await loaded();
    // Kept for a check by identity: a changed status moves nobody in or out of "应到", so its
    // sections must stay the same array, not become an equal one.
    const sections = c.allModel.sections;
    const person = c.notReachedModel.data!.find((p) => p.joinUserName === '安晓东')!;
    person.status = 20;
    // Drops the request of the load itself, so that the last check sees only what
    // `changeSignLeave` sends.
    server.ctx.seen.length = 0;
    c.changeSignLeave();
    expect(names(c.leaveModel.data!)).toContain('安晓东');
    expect(names(c.notReachedModel.data!)).not.toContain('安晓东');
    expect(c.allModel.sections).toBe(sections);
    expect(server.ctx.seen).toEqual([]);
  });

  // The first answer has a good code but a row that can't be read as a person; it has to end just
  // like a plain HTTP failure.
  it.each([
    ['an answer that does not read', { body: { code: 200, msg: '', data: [{ userId: 7 }] } }],
    ['a failed request', { status: 500 }],
  ])('after %s shows the retry placeholder', async (_, fault) => {
    server.ctx.faults.once('GET', '/app/activity/join_users', fault);
    const { c } = await loaded();
    // A failed load still counts as loaded, with code -1 and no data, but only on "应到"; the "签到"
    // list made from it stays unloaded.
    expect([c.allModel.isLoaded, c.allModel.code, c.allModel.data]).toEqual([true, -1, null]);
    expect(c.signModel.isLoaded).toBe(false);
  });

  it('sends nothing without an activity', async () => {
    const effects = new RecordingEffects();
    const c = new ConferencePersonnelController('', 0, effects, true);
    await c.loadData();
    expect(server.ctx.seen).toEqual([]);
    expect(effects.outcome).toEqual(['error:缺少活动信息']);
    expect(c.allModel.isLoaded).toBe(true);
  });
});

describe('on behalf', () => {
  // The recorder stands for closing the page and leaves 'closed' in `effects.outcome`. A test that
  // reads the outcome passes its own effects.
  const onBehalf = (c: ConferencePersonnelController, type: number, effects = new RecordingEffects()) =>
    new ConferencePersonnelReplaceSignLeaveController(c, type, effects.recorder('closed'), effects, STAFF);

  it('never offers oneself; type 1 puts those on leave first in a section, type 2 only those not arrived', async () => {
    const { c } = await loaded();
    const sign = onBehalf(c, 1);
    const ids = sign.model.data!.map((p) => p.userId);
    expect(ids).not.toContain(STAFF);
    // By pinyin "han" would precede "huang", so this order shows that leave outranks the name
    // within a section.
    expect(names(sign.model.sections.find((s) => s.tag === 'H')!.list)).toEqual(['黄国平', '韩雪梅']);
    const leave = onBehalf(c, 2);
    expect(leave.model.data!.every((p) => p.status === 0)).toBe(true);
    // One fewer than "未到", because the acting user is among those not arrived and is left out.
    expect(leave.model.count).toBe(c.notReachedModelCount - 1);
  });

  it('keeps a selection across a search, and counts up and down', async () => {
    const { c } = await loaded();
    const b = onBehalf(c, 2);
    const [first, second] = b.model.data!;
    b.changeSelect(first);
    b.search(second.joinUserName);
    b.changeSelect(second);
    // The first person was chosen before the search and still counts: the count follows the
    // selection, not the rows shown.
    expect(b.count).toBe(2);
    b.search('');
    expect(first.isSelected && second.isSelected).toBe(true);
    b.changeSelect(first);
    b.changeSelect(second);
    expect(b.count).toBe(0);
  });

  it('signs two in: "签到" and "未到" move by two, "应到" stays, and the page closes', async () => {
    const { c } = await loaded();
    const counts = () => [c.allModelCount, c.signModelCount, c.notReachedModelCount];
    const before = counts();
    const effects = new RecordingEffects();
    const b = onBehalf(c, 1, effects);
    // Type 1 offers people on leave too. Taking only status 0 makes "未到" fall by exactly two;
    // someone on leave would come out of "请假" instead.
    const two = b.model.data!.filter((p) => p.status === 0).slice(0, 2);
    for (const p of two) b.changeSelect(p);
    await b.submit();
    // The test loads nothing between the two counts, so the submit itself has to bring the list
    // controller up to date.
    expect(counts()).toEqual([before[0], before[1] + 2, before[2] - 2]);
    expect(two.map((p) => [p.status, p.isSelected])).toEqual([
      [10, false],
      [10, false],
    ]);
    const sent = server.ctx.seen.find((r) => r.path === '/activity/cover_for_sign')!;
    expect(sent.body).toEqual({ userIds: two.map((p) => p.userId), activityId: ID });
    expect(effects.outcome).toEqual(['closed']);
    // The server keeps it: a new load shows the same.
    const again = (await loaded()).c;
    // Read through a new controller, so the number comes from the server and not from objects
    // changed in memory.
    expect(again.signModelCount).toBe(before[1] + 2);
  });

  it('changes nothing when the submit fails', async () => {
    const { c } = await loaded();
    const effects = new RecordingEffects();
    const b = onBehalf(c, 2, effects);
    const person = b.model.data![0];
    b.changeSelect(person);
    // The failure is given by the `code` in the body, with no HTTP status set.
    server.ctx.faults.once('POST', '/activity/cover_for_leave', { body: { code: 500, msg: '服务器错误' } });
    await b.submit();
    // The status may change only after a good answer. The selection stays, so the same people can
    // be submitted again.
    expect([person.status, person.isSelected, b.count]).toEqual([0, true, 1]);
    expect(effects.outcome).toEqual(['error:失败']);
    // The mark sits on the person object and would outlast this controller if closing didn't clear
    // it.
    b.onClose();
    expect(person.isSelected).toBe(false);
  });
});
