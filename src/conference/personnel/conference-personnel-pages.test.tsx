/*
 * Drives the personnel list, on-behalf and details pages through the rendered app against a test
 * server. The helpers sign a user in, push the list page and reach people through its search, so
 * the tests share one route into the screens. The page tests compare what a member and staff can
 * see and do, then follow an on-behalf sign-in back to the counts. The details tests cover the
 * receipt, the log and a failed request, and the last one calls the server directly to check its
 * refusals.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import { SectionList, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { IMUserViewModel } from '@/im';

import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';

/**
 * One server per test keeps changes such as the two on-behalf sign-ins out of the other tests'
 * counts.
 */
const server = withAppServer({ perTest: true });

const ID = '1790005';
const MEMBER = '1761929291962118145';
const STAFF = '1761929291962118146';
// 安晓东: not arrived, no receipt, nothing logged. 曹丽娟: on leave, one log entry.
const NOT_ARRIVED = '1762000000000000100';
const ON_LEAVE = '1762000000000000103';

/** Finds a person by name through the search, as the sections list builds only what is in view. */
async function tapPerson(name: string, userId: string) {
  // getByTestId throws on several matches, so this works only while a single search row is found.
  // New text replaces the previous search, which lets calls follow one another.
  fireEvent.changeText(screen.getByTestId('personnel.search'), name);
  fireEvent.press(await screen.findByTestId(`personnel.cell.${userId}`));
}

/** A tab's count (the bar draws each label twice, lit and unlit). */
const countOf = (i: number) => Number(screen.getAllByTestId(`personnel.tab.${i}.count`)[0].props.children);

async function openPersonnel(user: 'weiyuan' | 'gongzuo', index = 0) {
  // Signing in has to come before the push: the list controller reads the staff flag once, when it
  // is built, and fixes the tabs and actions by it.
  await server.signIn(user, { profile: true });
  renderApp({ pages: { '/': () => <Text>home</Text> } });
  await screen.findByText('home');
  await act(async () => {
    void NavigatorUtil.push('ConferencePersonnelPage', { activityId: ID, index });
  });
  // The sections appear only after a loaded, non-empty list, so callers can read counts and search
  // as soon as this returns.
  await screen.findByTestId('personnel.sections');
}

describe('the personnel page', () => {
  it('shows a member two tabs without badges or actions; a tap on oneself is refused, on another opens a chat', async () => {
    await openPersonnel('weiyuan');
    expect(screen.getByTestId('personnel.tab.1')).toBeTruthy();
    expect(screen.queryByTestId('personnel.tab.2')).toBeNull();
    expect(screen.queryByTestId('personnel.tab.0.count')).toBeNull();
    expect(screen.queryByTestId('personnel.action.sign')).toBeNull();
    // The signed-in member is 王建国 himself, so this tap takes the chat path with his own id and
    // must end in the message, not in a new page.
    await tapPerson('王建国', MEMBER);
    expect(await screen.findByText('不能与自己聊天')).toBeTruthy();
    // The chat opens by the person's IM id, which the address book gives (the tab shell loads it).
    await act(async () => {
      await new IMUserViewModel().getAddressBook();
    });
    await tapPerson('陈丽华', STAFF);
    await waitFor(() => expect(stackNames().at(-1)).toBe('MessagesScreen'));
  });

  it.each([
    [0, null],
    [1, 'personnel.action.sign'],
    [2, 'personnel.action.leave'],
    [3, null],
  ])('gives staff on tab %p the action %p, with the counts', async (index, action) => {
    await openPersonnel('gongzuo', index);
    for (const a of ['personnel.action.sign', 'personnel.action.leave']) {
      // Both buttons are compared on each tab, so a null action demands that neither is there, and
      // a named one excludes the other.
      expect(screen.queryByTestId(a) !== null).toBe(a === action);
    }
    // Tab 0 counts everybody invited, so its 40 holds whichever tab was opened.
    expect(countOf(0)).toBe(40);
  });

  it('jumps to the last section from the last entry of the index bar, and searches flat', async () => {
    await openPersonnel('gongzuo');
    // The mounted instance is needed because the spy must replace scrollToLocation on the very
    // list that the index bar scrolls, and before the gesture starts.
    const list = screen.UNSAFE_getByType(SectionList).instance as SectionList;
    const jump = jest.spyOn(list, 'scrollToLocation');
    // The pattern takes texts of exactly one character; the u flag counts a character outside the
    // basic plane as one too.
    const entries = within(screen.getByTestId('personnel.sections.index')).getAllByText(/^.$/u);
    expect(entries.at(-1)).toHaveTextContent('#');
    // The drag starts at the top and ends 40 past 16 per entry: with 20 entries that is y = 360.
    // The jump must still stop at the last section, index 19, and not run beyond the list.
    act(() => {
      fireGestureHandler(getByGestureTestId('personnel.sections.index'), [
        { y: 2 },
        { y: 16 * entries.length + 40 },
      ]);
    });
    // Sections passed on the way may add calls, so only the first and the last are required here;
    // the next check fixes which one comes last.
    expect(jump.mock.calls.map(([to]) => to.sectionIndex)).toEqual(
      expect.arrayContaining([0, entries.length - 1]),
    );
    expect(jump).toHaveBeenLastCalledWith(expect.objectContaining({ sectionIndex: entries.length - 1 }));
    fireEvent.changeText(screen.getByTestId('personnel.search'), '秀');
    expect(await screen.findByTestId('personnel.results')).toBeTruthy();
    expect(screen.queryByTestId('personnel.sections')).toBeNull();
    fireEvent.changeText(screen.getByTestId('personnel.search'), '');
    expect(await screen.findByTestId('personnel.sections')).toBeTruthy();
  });

  it('signs two people in on their behalf and the counts follow', async () => {
    await openPersonnel('gongzuo', 1);
    // The counts are read before the action, so the final check rests on the change and not on the
    // fixture's totals.
    const [signed, missing] = [countOf(1), countOf(3)];
    fireEvent.press(screen.getByTestId('personnel.action.sign'));
    await screen.findByText('代签到申请');
    // With nobody selected the submit bar is not drawn at all.
    expect(screen.queryByTestId('replace.submit')).toBeNull();
    expect(screen.queryByTestId(`personnel.cell.${STAFF}`)).toBeNull();
    await tapPerson('安晓东', NOT_ARRIVED);
    // The second search hides the first person, whose selection has to survive it: the button must
    // then say two people.
    await tapPerson('曹丽娟', ON_LEAVE);
    expect(screen.getByText('代签到（2人）')).toBeTruthy();
    fireEvent.press(screen.getByTestId('replace.submit'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ConferencePersonnelPage'));
    // 安晓东 leaves "未到" and 曹丽娟 leaves "请假". Both join "签到", so that count rises by 2 while "未到"
    // falls by only 1.
    expect([countOf(1), countOf(3)]).toEqual([signed + 2, missing - 1]);
  });
});

async function openDetails(name: string, userId: string) {
  await openPersonnel('gongzuo');
  await tapPerson(name, userId);
  await screen.findByText('人员详情');
}

describe("a person's details", () => {
  it('shows an unanswered receipt with the attendance question first, and one divider without a log', async () => {
    await openDetails('安晓东', NOT_ARRIVED);
    const receipt = await screen.findByTestId('personnel_details.receipt');
    expect(within(receipt).getByTestId('personnel_details.q0')).toHaveTextContent(/是否参加活动？/);
    expect(within(receipt).queryByTestId(/chosen$/)).toBeNull();
    expect(screen.getByTestId('personnel_details.reply_date')).toHaveTextContent('');
    // One divider stands without log entries; 曹丽娟, who has one, gets two in the next test.
    expect(screen.getAllByTestId('personnel_details.divider')).toHaveLength(1);
  });

  it('lists the log of a person on leave', async () => {
    await openDetails('曹丽娟', ON_LEAVE);
    expect(await screen.findByText('提交请假')).toBeTruthy();
    expect(screen.getAllByTestId('personnel_details.divider')).toHaveLength(2);
  });

  it('shows the reload view when the log comes and the receipt fails', async () => {
    // The fault is set before the page opens and hits one receipt request only. The log still
    // arrives, yet its entry must not be shown next to the reload view.
    server.ctx.faults.once('GET', '/app/activity/receipt/detail', { status: 500 });
    await openDetails('曹丽娟', ON_LEAVE);
    expect(await screen.findByText('重新加载')).toBeTruthy();
    expect(screen.queryByText('提交请假')).toBeNull();
  });

  it('refuses a chat with oneself', async () => {
    await openDetails('陈丽华', STAFF);
    fireEvent.press(await screen.findByTestId('personnel_details.chat'));
    expect(await screen.findByText('不能与自己聊天')).toBeTruthy();
  });

  it("is the server's to guard: a member gets no log, no other receipt and no action on behalf", async () => {
    const headers = { Authorization: `Bearer ${server.ctx.sessions.tokenFor('weiyuan')}` };
    // The refusals are read from the body's code: axios rejects a status outside 2xx by default,
    // so these answers must arrive with a success status.
    const get = (path: string) => axios.get(`${server.url}/api${path}`, { headers }).then((r) => r.data);
    expect(await get(`/app/activity/operate_log?activityId=${ID}&userId=${ON_LEAVE}`)).toMatchObject({
      code: 403,
      msg: '没有权限',
    });
    expect(await get(`/app/activity/receipt/detail?activityId=${ID}&userId=${ON_LEAVE}`)).toMatchObject({
      code: 403,
    });
    // The id sent is the caller's own, so a member cannot use this request even to sign himself
    // in.
    const post = await axios.post(
      `${server.url}/api/activity/cover_for_sign`,
      { userIds: [MEMBER], activityId: ID },
      { headers },
    );
    expect(post.data).toMatchObject({ code: 403 });
    // This third user is refused the list of people itself, which the member above can open.
    const liwei = { Authorization: `Bearer ${server.ctx.sessions.tokenFor('liwei')}` };
    const list = await axios.get(`${server.url}/api/app/activity/join_users?activityId=${ID}`, {
      headers: liwei,
    });
    expect(list.data).toMatchObject({ code: 403 });
  });
});
