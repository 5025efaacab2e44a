/*
 * Runs the details page inside the rendered app against a test server and checks what a member or
 * staff user sees and can press. A test signs in, opens the page through the navigator, waits for
 * loaded content and then looks at elements by test id. Answers come from the server's own data
 * unless a one-time replacement is queued beforehand. The server is shared between tests, so its
 * request log and queued faults are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { withAppServer } from '../../../test/app-server';
import { detailJson } from '../../../test/fixtures/conference';
import { renderApp, stackNames } from '../../../test/render-app';

const server = withAppServer();
beforeEach(() => {
  // Emptied in place; requests left from an earlier test would break the count of points claims
  // below.
  server.ctx.seen.length = 0;
  server.ctx.faults.clear();
});

const DETAIL = '/app/activity/detail';

/**
 * Takes the place of the personnel page and prints its route, so a test can read which page was
 * opened and with what parameters.
 */
function Opened({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/** The details of `activityId` opened over a quiet home page, the answer put in place when given. */
async function openDetails(activityId = '1790001', over?: Record<string, unknown>, code = 200) {
  // Must be queued before the push, since the page loads on opening. It serves one request; code
  // has no effect unless over is given.
  if (over) server.ctx.faults.once('GET', DETAIL, { body: { code, msg: '', data: detailJson(over) } });
  renderApp({
    pages: {
      '/': () => <Text>home</Text>,
      ConferencePersonnelPage: Opened as never,
    },
  });
  // The home page has to be up first, so that the details land on top of it in the stack.
  await screen.findByText('home');
  await act(async () => {
    void NavigatorUtil.push('ConferenceDetailsPage', { activityId });
  });
}

async function asMember() {
  await server.signIn('weiyuan', { profile: true });
}
async function asStaff() {
  await server.signIn('gongzuo', { profile: true });
}

describe('ConferenceDetailsPage', () => {
  // A count's position is its test id: a member before the start (status 1) gets none, otherwise
  // positions 0 and 1, while staff get 0 to 3 even before the start.
  it.each([
    ['a member before the start sees no counts', asMember, 1, []],
    ['a member in progress sees two', asMember, 2, ['0', '1']],
    ['a member after the end sees two', asMember, 3, ['0', '1']],
    ['a member without a status sees two', asMember, null, ['0', '1']],
    ['staff see four before the start', asStaff, 1, ['0', '1', '2', '3']],
  ])('%s', async (_, signIn, activityStatusCode, counts) => {
    // Signing in comes first because the controller takes the staff flag when it is constructed.
    await signIn();
    await openDetails('1790001', { activityStatusCode });
    await screen.findByTestId('conference.details.title');
    const shown = [0, 1, 2, 3].filter((i) => screen.queryByTestId(`conference.details.count.${i}`) !== null);
    expect(shown.map(String)).toEqual(counts);
  });

  // The rows walk replyStatus through 0, 1 and 2: a closed window has no button and no room, an
  // open one asks for a receipt, and an answered one offers to change it. The 80 of bottom padding
  // goes with the button.
  it.each`
    over                                                      | text          | room
    ${{ inReplyTime: false }}                                 | ${null}       | ${0}
    ${{ inReplyTime: true, enableJoin: true }}                | ${'填写回执'} | ${80}
    ${{ inReplyTime: true, enableJoin: true, isReply: true }} | ${'修改回执'} | ${80}
  `('receipt $text with $room of room below', async ({ over, text, room }) => {
    await asMember();
    await openDetails('1790001', over);
    const scroll = await screen.findByTestId('conference.details.scroll');
    if (text) expect(screen.getByTestId('conference.details.reply')).toHaveTextContent(text);
    else expect(screen.queryByTestId('conference.details.reply')).toBeNull();
    expect(scroll.props.contentContainerStyle).toMatchObject({ paddingBottom: room });
  });

  // The page puts its own words before the model's seat text and leaves the line out when that
  // text is null, as with a missing column.
  it.each([
    [{ areaName: 'A区', rowNumber: 0, columnNumber: 0 }, '您的座位号是：A区1排1列'],
    [{ areaName: 'A区', rowNumber: 0, columnNumber: null }, null],
  ])('shows the seat %p as %p', async (seat, text) => {
    await asMember();
    await openDetails('1790001', seat);
    await screen.findByTestId('conference.details.title');
    if (text) expect(screen.getByTestId('conference.details.seat')).toHaveTextContent(text);
    else expect(screen.queryByTestId('conference.details.seat')).toBeNull();
  });

  // Status 0 is stamped although it is falsy; 12 and null carry no stamp.
  it.each([
    [12, false],
    [null, false],
    [0, true],
  ])('join status %p stamps the page: %p', async (status, stamped) => {
    await asMember();
    await openDetails('1790001', { currentJoinUserStatus: status });
    await screen.findByTestId('conference.details.title');
    expect(screen.queryByTestId('conference.details.stamp') !== null).toBe(stamped);
  });

  it('an unknown activity offers "重新加载", which loads again', async () => {
    await asMember();
    // The fault answers just the first load. It carries no data, so the page falls to its reload
    // view, and the press then reaches the server's own answer, whose title is expected below.
    server.ctx.faults.once('GET', DETAIL, { body: { code: 500, msg: '活动不存在' } });
    await openDetails('1790004');
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByTestId('conference.details.title')).toHaveTextContent('营商环境民主监督调研');
  });

  it('code 0 shows the details', async () => {
    await asMember();
    // Code 0 has to be taken as success just like 200, or the title would never appear.
    await openDetails('1790001', { activityTitle: '零号答复' }, 0);
    expect(await screen.findByTestId('conference.details.title')).toHaveTextContent('零号答复');
  });

  it('claims the points of opening each time it opens', async () => {
    await asMember();
    await openDetails('1790001');
    await screen.findByTestId('conference.details.title');
    await act(async () => {
      void NavigatorUtil.push('ConferenceDetailsPage', { activityId: '1790004' });
    });
    await screen.findByText('营商环境民主监督调研');
    // The log holds the other requests of both pages too, so it is narrowed to the claims. Two
    // openings give two claims with event 2, even though the first page is still on the stack.
    const claims = server.ctx.seen.filter((r) => r.path === '/points_rule/receive_event');
    expect(claims.map((r) => r.body)).toEqual([{ eventId: 2 }, { eventId: 2 }]);
  });

  it('"签到" opens the personnel on its second tab', async () => {
    await asMember();
    // Status 2 makes the counts visible to a member; with 1 there would be nothing to press.
    await openDetails('1790001', { activityStatusCode: 2 });
    fireEvent.press(await screen.findByTestId('conference.details.count.1'));
    expect(await screen.findByTestId('opened')).toHaveTextContent(
      'ConferencePersonnelPage {"activityId":"1790001","index":1}',
    );
  });

  // Open pages are registered by activity id, so a receipt for 1790004 must reach that controller
  // and leave the one for 1790001 alone.
  it('a receipt on the top one of two stacked activities changes only its button', async () => {
    await asMember();
    await openDetails('1790001');
    // Waiting for this title makes sure the lower page has its details before it is covered, so
    // its button exists to be compared later.
    await screen.findByText('区政协十一届三次会议预备会');
    await act(async () => {
      void NavigatorUtil.push('ConferenceDetailsPage', { activityId: '1790004' });
    });
    await screen.findByText('营商环境民主监督调研');
    fireEvent.press(screen.getByTestId('conference.details.reply'));
    fireEvent.press(await screen.findByTestId('conference.reply.submit'));
    await screen.findByText('提交成功');
    // Submitting closes the receipt page and leaves both details pages in place.
    expect(stackNames()).toEqual(['/', 'ConferenceDetailsPage', 'ConferenceDetailsPage']);
    // The covered page counts as hidden and is skipped by default, so it has to be asked for.
    // Matches come in tree order, the lower page first.
    const [below, top] = screen.getAllByTestId('conference.details.reply', { includeHiddenElements: true });
    expect(top).toHaveTextContent('修改回执');
    expect(below).toHaveTextContent('填写回执');
  });
});

describe('the phone sheet', () => {
  it('offers "电话", "短信" and "取消" for the contact', async () => {
    await asMember();
    await openDetails('1790001');
    fireEvent.press(await screen.findByTestId('conference.details.phone'));
    expect(await screen.findByTestId('conference.phone_sheet.tel')).toHaveTextContent('电话');
    expect(screen.getByTestId('conference.phone_sheet.sms')).toHaveTextContent('短信');
    fireEvent.press(screen.getByText('取消'));
    // Cancelling closes the sheet alone; the details page must still be on top.
    expect(stackNames().at(-1)).toBe('ConferenceDetailsPage');
  });
});
