import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { COMMITTEE_TYPES } from '../../../devserver/fixtures/duty';
import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';
import { DutyPaths } from '../statistics/conference-statistics-api';
import { reportApi } from './report-api';
import type { BasicActivityInfo } from './report-details-records';
import { loadReportTitles, timelineHeight } from './report-popups';
import {
  ConferenceStatisticsController,
  dutyControllers,
} from '../statistics/conference-statistics-controller';

const server = withAppServer({ signedIn: 'weiyuan' });
// Several tests count the requests in the log, so one left over from an earlier test would break
// their figures.
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
});

function Home() {
  return <Text testID="home">首页</Text>;
}

/** The member's reports as the stand-in numbers them: "8145" and the report's place in the list. */
const id = (n: number) => `8145${String(n).padStart(4, '0')}`;

/**
 * Collects "name url" for each file a controller from openReport opens. It is not emptied between
 * tests: a test reads the last entry or empties it first.
 */
const opened: string[] = [];
let controller: ConferenceStatisticsController;

/**
 * Registers the controller before the page is pushed, since the page looks it up by tag while
 * rendering and shows a placeholder when it finds none. Resolves once the report itself is on
 * screen, so it cannot be used where the first load is meant to fail.
 */
async function openReport(n: number) {
  controller = new ConferenceStatisticsController({ openFile: (url, name) => opened.push(`${name} ${url}`) });
  const tag = dutyControllers.add(controller);
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  act(() => void NavigatorUtil.push('ConferenceStatisticsReportDetailsPage', { tag, memberReportId: id(n) }));
  await screen.findByTestId('duty.report');
  return tag;
}

const shown = (testID: string) => screen.queryByTestId(testID) != null;

describe('ConferenceStatisticsReportDetailsPage', () => {
  it.each([
    // report, tag, pending buttons, bubble, sections, evaluations, verdict, download
    [1, '待确认', true, '截止时间:2026-12-31 18:00:00', ['1', '3'], false, false, false],
    [2, '待确认', true, '截止时间:', ['1', '3'], false, false, false],
    [5, '已确认', false, null, ['1', '3'], true, true, true],
    [6, '已确认', false, null, ['1', '3'], false, true, true],
    [21, '已归档', false, null, ['1', '3'], true, true, true],
    [23, '已归档', false, null, ['1', '3'], false, false, true],
  ])('report %i: %s', async (n, tag, pending, deadline, sections, evaluations, verdict, download) => {
    // The download stands wherever the pending buttons do not. Report 23 shows that being archived
    // is enough for it, even with neither evaluations nor verdict.
    await openReport(n);
    expect(screen.getByTestId('duty.report.status')).toHaveTextContent(tag);
    expect(shown('duty.report.pending')).toBe(pending);
    if (deadline) {
      expect(screen.queryByTestId('duty.report.deadline')).toBeNull();
      // No real layout happens under test, so the event is fired by hand; until the slot has
      // reported one, the deadline bubble is not drawn, as the line before asserts.
      fireEvent(screen.getByTestId('duty.report.confirm_slot'), 'layout', {
        nativeEvent: { layout: { x: 180, y: 0, width: 165, height: 44 } },
      });
      await waitFor(() => expect(screen.getByTestId('duty.report.deadline')).toHaveTextContent(deadline));
    }
    expect(['1', '2', '3', '4'].filter((d) => shown(`duty.report.section.${d}`))).toEqual(sections);
    expect(shown('duty.report.evaluations')).toBe(evaluations);
    expect(shown('duty.report.verdict')).toBe(verdict);
    expect(shown('duty.report.download')).toBe(download);
  });

  it('reads the figures: "-" without a group, "主提案" inert at "0", the committee total, the verdict sentence', async () => {
    await openReport(5);
    expect(screen.getByTestId('duty.report.title')).toHaveTextContent('【季度报告】2026年第一季度履职报告');
    expect(screen.getByTestId('duty.report.area_group')).toHaveTextContent('地区曙社委员活动小组-');
    expect(screen.getByTestId('duty.report.committee')).toHaveTextContent('4次');
    const evaluations = within(screen.getByTestId('duty.report.evaluations'));
    expect(evaluations.getByText('专门委员会意见')).toBeTruthy();
    expect(evaluations.getByText('优秀')).toBeTruthy();
    expect(screen.getByTestId('duty.report.verdict')).toHaveTextContent(
      /经十一届区曙社第二十次主席会议研究，您的本届履职被评定为优秀等次。/,
    );
  });

  // The proposal counts are compared as text with "0", each on its own, so one can be inert beside
  // a live one.
  it('makes "主提案" inert at "0" while "复议" stays tappable', async () => {
    await openReport(1);
    expect(screen.getByTestId('duty.report.proposal.commit').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('duty.report.proposal.support').props.accessibilityState.disabled).toBe(false);
  });

  it('shows a missing third meeting row as "-" that opens nothing', async () => {
    // The body is awaited before the fault is planted, so the helper's own request to the same
    // path does not use the fault up. Modules "12" bring in section 2, where the meeting rows are.
    server.ctx.faults.once('GET', DutyPaths.reportDetails, {
      body: await reportWithModules(1, '12'),
    });
    await openReport(1);
    expect(screen.getByTestId('duty.report.meeting.1')).toHaveTextContent(
      '出席常委会会议情况出席3件，列席0件',
    );
    expect(screen.getByTestId('duty.report.meeting.2')).toHaveTextContent('出席秘书长会议情况-');
    expect(screen.queryByTestId('duty.report.meeting.2.attend')).toBeNull();
    // An entry with a count of 0 still draws the count, only disabled; a missing entry draws no
    // count, as the null above shows.
    expect(screen.getByTestId('duty.report.meeting.1.present').props.accessibilityState.disabled).toBe(true);
  });

  it('confirms after "确认", marks the report and the list card, and then offers the download', async () => {
    const tag = await openReport(1);
    // Opening the page asks for the details alone, so the list is loaded here; without it there
    // would be no row to find below.
    await dutyControllers.find(tag)!.reportData();
    fireEvent.press(screen.getByTestId('duty.report.confirm'));
    expect(await screen.findByText('是否确认报告')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    // The download replaces the pending buttons once the confirm status has left "0", so waiting
    // for it also waits for the confirmation to finish.
    await screen.findByTestId('duty.report.download');
    expect(screen.getByTestId('duty.report.status')).toHaveTextContent('已确认');
    expect(controller.reportModel.rows.find((r) => r.memberReportId === id(1))!.confirmStatus).toBe('1');
    fireEvent.press(screen.getByTestId('duty.report.download'));
    await waitFor(() =>
      expect(opened.at(-1)).toMatch(/^2026年第一季度履职报告\.pdf http:\/\/127\.0\.0\.1:\d+\/api\/upload\//),
    );
  });

  it('changes nothing on "取消" or when the server refuses', async () => {
    await openReport(23);
    // The fourth status filter brings report 23 into the rows, which the next line relies on.
    await controller.reportUpdateStatusFilter(controller.reportStatusFilters[3]);
    const row = controller.reportModel.rows.find((r) => r.memberReportId === id(23))!;
    // Called on the controller because the page offers no confirm button for an archived report.
    // The promise is kept unawaited, as it settles only after the dialog has been answered.
    const affirm = controller.reportAffirm({ item: row });
    fireEvent.press(await screen.findByTestId('dialog.confirm'));
    expect(await affirm).toBe(false);
    expect(row.confirmStatus).toBe('0');
    const cancelled = controller.reportAffirm({ item: row });
    fireEvent.press(await screen.findByTestId('dialog.cancel'));
    expect(await cancelled).toBe(false);
    // Two calls but one request: the refused one reached the server, the cancelled one ended at
    // the dialog.
    expect(server.ctx.seen.filter((s) => s.path === DutyPaths.reportConfirm)).toHaveLength(1);
  });

  // The first two bodies carry the success code 200, so the code alone must not lead to opening a
  // file: the address has to be there and be of an accepted kind.
  it.each([
    ['no url', { code: 200, msg: 'ok', data: { originalName: 'a.pdf' } }],
    [
      'a file address',
      { code: 200, msg: 'ok', data: { url: 'file:///etc/passwd', originalName: '../x.pdf' } },
    ],
    ['a failure', { code: 500, msg: '导出失败' }],
  ])('says "下载失败" for an export with %s and opens nothing', async (_, body) => {
    await openReport(5);
    // Drops what earlier tests opened, since the last line expects an empty list.
    opened.length = 0;
    server.ctx.faults.once('GET', DutyPaths.reportExport, { body });
    fireEvent.press(screen.getByTestId('duty.report.download'));
    expect(await screen.findByText('下载失败')).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('shows the placeholder for a report that fails or does not read, and keeps a shown one on a failed reload', async () => {
    // The id is a number and the rest of the report is absent, so the answer succeeds as a request
    // but does not read as a report.
    server.ctx.faults.once('GET', DutyPaths.reportDetails, {
      body: { code: 200, msg: 'ok', data: { memberReportId: 1 } },
    });
    await openReportLoading(5);
    fireEvent.press(await screen.findByText('重新加载'));
    await screen.findByTestId('duty.report');
    server.ctx.faults.once('GET', DutyPaths.reportDetails, { status: 500, body: '' });
    // Fires the same signal a saved form gives, here to make the page load again while a report is
    // on screen.
    act(() => controller.fireFillInRefresh());
    // Three requests: the unreadable one, the retry and the failed reload.
    await waitFor(() =>
      expect(server.ctx.seen.filter((s) => s.path === DutyPaths.reportDetails)).toHaveLength(3),
    );
    expect(screen.getByTestId('duty.report')).toBeTruthy();
  });

  it('reloads the report when a form saved, so a new entry shows in its section', async () => {
    // Report 1 was confirmed above; report 3 still waits.
    await openReport(3);
    fireEvent.press(screen.getByTestId('duty.report.fill_in'));
    fireEvent.press(await screen.findByTestId('duty.choice.other'));
    await screen.findByTestId('duty.other');
    // Saves an entry straight on the server rather than typing into the form; the refresh fired
    // next stands in for what a successful form save does.
    await act(() =>
      axios.post(
        `${server.url}/api/app/performance/info/activity`,
        {
          activityTitle: '新的调研',
          activityStartDate: '2026-12-01',
          activityEndDate: '2026-12-02',
          activityDetail: '记',
        },
        auth(),
      ),
    );
    act(() => controller.fireFillInRefresh());
    // The report page stayed mounted beneath the form and reloaded there, so the entry has to be
    // found after going back without opening the page anew.
    fireEvent.press(screen.getByTestId('app_bar.back'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ConferenceStatisticsReportDetailsPage'));
    expect(await within(screen.getByTestId('duty.report.section.3')).findByText(/新的调研/)).toBeTruthy();
  });
});

describe('the pop-ups', () => {
  // Reads the text of each title from the open pop-up; the pattern /./ matches whatever has at
  // least one character.
  const titles = () =>
    within(screen.getByTestId('duty.popup.list'))
      .queryAllByText(/./)
      .map((t) => t.props.children);

  // The four committee titles come from two requests, one for each activity type, joined into one
  // list.
  it.each([
    ['duty.report.proposal.support', '基本履职-复议情况', 2],
    ['duty.report.committee', '基本履职-参加专委会活动情况', 4],
  ])('%s opens "%s" with its titles', async (button, title, n) => {
    await openReport(5);
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId('duty.popup.title')).toHaveTextContent(title);
    expect(titles()).toHaveLength(n);
    expect(StyleSheet.flatten(screen.getByTestId('duty.popup.list').props.style).height).toBe(
      timelineHeight(n),
    );
  });

  it('shows nothing when one committee request fails, and asks for proposals by "dataType"', async () => {
    await openReport(6);
    // The fault hits one of the two committee requests. The other still succeeds, yet no partial
    // list may show.
    server.ctx.faults.once('GET', DutyPaths.reportActivities, { body: { code: 500, msg: '忙' } });
    fireEvent.press(screen.getByTestId('duty.report.committee'));
    await waitFor(() =>
      expect(server.ctx.seen.filter((s) => s.path === DutyPaths.reportActivities)).toHaveLength(2),
    );
    await waitFor(() => expect(stackNames().at(-1)).toBe('ConferenceStatisticsReportDetailsPage'));
    expect(screen.queryByTestId('duty.popup')).toBeNull();
    fireEvent.press(screen.getByTestId('duty.report.proposal.commit'));
    await screen.findByTestId('duty.popup');
    // The main proposals are opened with sub type 0, which goes out as dataType=1.
    expect(server.ctx.seen.filter((s) => s.path === DutyPaths.reportProposal).map((s) => s.query)).toEqual([
      `dataType=1&memberReportId=${id(6)}`,
    ]);
  });

  it('lets 40 titles scroll within the screen', async () => {
    // Section 2 must be among the modules for the meeting count to be there to press.
    server.ctx.faults.once('GET', DutyPaths.reportDetails, { body: await reportWithModules(5, '12') });
    await openReport(5);
    fireEvent.press(screen.getByTestId('duty.report.meeting.0.attend'));
    expect(await screen.findByTestId('duty.popup.title')).toHaveTextContent('职务履职-出席主席会议情况');
    expect(titles()).toHaveLength(40);
    // With this many titles the list is held to the window's height less 220 rather than the
    // height of its content, and the rest is reached by scrolling.
    expect(StyleSheet.flatten(screen.getByTestId('duty.popup.list').props.style).height).toBe(
      Dimensions.get('window').height - 220,
    );
  });

  it('shows no pop-up when the page closed before the answer', async () => {
    await openReport(5);
    // Keeps the answer back until release is called, which gives the test time to close the page
    // while the request is under way.
    const release = server.ctx.faults.hold('GET', DutyPaths.reportProposal);
    fireEvent.press(screen.getByTestId('duty.report.proposal.support'));
    // Leaving before the request is out would test nothing, so its arrival is awaited first.
    await waitFor(() =>
      expect(server.ctx.seen.filter((s) => s.path === DutyPaths.reportProposal)).toHaveLength(1),
    );
    fireEvent.press(screen.getByTestId('app_bar.back'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    release();
    // That nothing appears cannot be waited for as an event, so a short pause gives a late pop-up
    // its chance to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(stackNames()).toEqual(['/']);
  });
});

// The titles behind a figure and the height of their time line are worked out without the page; the walks
// above show them in the pop-up.
describe('the titles behind a figure', () => {
  const effects = { showProgress: () => undefined, hideProgress: () => undefined };
  // The cast lets a bare object pass as the full record; the loader gets just the activity types
  // here.
  const committees = {
    specialCommitteeActivities: COMMITTEE_TYPES.map((activityType) => ({ activityType })),
  } as unknown as BasicActivityInfo;
  // Puts the real proposal request back after the test that replaces it.
  afterEach(() => jest.restoreAllMocks());

  it('lists the committee activities in the order of their types, whatever order the answers come in', async () => {
    const releaseFirst = server.ctx.faults.hold('GET', DutyPaths.reportActivities);
    // Not awaited yet: the first request is held, so waiting here would hang until the release
    // further down.
    const titles = loadReportTitles(effects, id(5), committees, '', 4);
    await waitFor(() =>
      expect(server.ctx.seen.filter((s) => s.path === DutyPaths.reportActivities)).toHaveLength(2),
    );
    // The second type has answered; the first is still held.
    releaseFirst();
    expect(await titles).toEqual([
      '经济委员会专题调研',
      '营商环境座谈会',
      '财政预算初审会（列席）',
      '产业园区视察',
    ]);
    // The requests also go out in the order of the types, one for each.
    expect(server.ctx.seen.filter((s) => s.path === DutyPaths.reportActivities).map((s) => s.query)).toEqual([
      `activityType=${COMMITTEE_TYPES[0]}&memberReportId=${id(5)}`,
      `activityType=${COMMITTEE_TYPES[1]}&memberReportId=${id(5)}`,
    ]);
  });

  it.each([
    [1, 20],
    [3, 112],
  ])('a time line of %i titles is %i high; what is not a title is left out', async (n, height) => {
    // The answer holds n titles, then a number and null. For n = 3 that is five items, of which
    // three must remain.
    jest.spyOn(reportApi, 'fetchReportProposals').mockResolvedValue({
      data: { code: 200, msg: 'ok', data: [...Array.from({ length: n }, (_, i) => `提案${i}`), 7, null] },
    });
    const titles = await loadReportTitles(effects, id(6), committees, '', 3);
    expect(titles).toHaveLength(n);
    expect(timelineHeight(titles!.length)).toBe(height);
  });
});

/**
 * A function, so the token is looked up when a test asks for it. It may stand below the tests
 * because their bodies run after the whole module has been evaluated.
 */
const auth = () => ({ headers: { Authorization: `Bearer ${server.ctx.sessions.tokenFor('weiyuan')}` } });

/** The stand-in's report `n` with other sections. */
async function reportWithModules(n: number, modules: string) {
  // Takes the real answer and swaps its modules, so the other fields stay as the server sends
  // them.
  const res = await axios.get(`${server.url}/api${DutyPaths.reportDetails}?memberReportId=${id(n)}`, auth());
  const body = res.data;
  return { ...body, data: { ...body.data, modules } };
}

/** Opens a report without waiting for it to show. */
async function openReportLoading(n: number) {
  // Fills the shared variable as openReport does, so the test can fire a refresh on it, but passes
  // no openFile.
  controller = new ConferenceStatisticsController();
  const tag = dutyControllers.add(controller);
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  act(() => void NavigatorUtil.push('ConferenceStatisticsReportDetailsPage', { tag, memberReportId: id(n) }));
}
