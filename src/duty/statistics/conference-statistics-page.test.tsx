import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';

import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';

import { DutyPaths } from './conference-statistics-api';

const server = withAppServer({ signedIn: 'weiyuan' });
beforeEach(() => {
  server.ctx.faults.clear();
  // Setting `length` to 0 empties the list in place, so the server goes on recording into the same
  // array.
  server.ctx.seen.length = 0;
});

function Home() {
  return <Text testID="home">首页</Text>;
}

/**
 * Bodies in the order they were recorded, so comparing the whole list checks the number of saves
 * as well as their content.
 */
const posts = (path: string) =>
  server.ctx.seen.filter((s) => s.method === 'POST' && s.path === path).map((s) => s.body);
/**
 * One query per request for the entry list; a reload therefore shows up as a further "pageNum=1".
 */
const entryPages = () => server.ctx.seen.filter((s) => s.path === DutyPaths.fillInList).map((s) => s.query);

/** The first entry of each kind as the stand-in lists them. */
const OTHER = '81457023';
const AWARD = '81457021';

async function openDutyPage() {
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  // `void` drops what `push` returns. If the callback handed `act` a promise, `act` would turn
  // asynchronous and have to be awaited.
  act(() => void NavigatorUtil.push('ConferenceStatisticsPage'));
  await screen.findByTestId('duty.page');
}

async function openEntries() {
  await openDutyPage();
  fireEvent.press(screen.getByTestId('duty.tab.fillIn'));
  // A visible row means the first load of the entries has been answered, so a test that starts
  // here already has one list request on record.
  await screen.findByTestId(`duty.fill_in.row.${OTHER}`);
}

const submit = (form: 'award' | 'other') => screen.getByTestId(`duty.${form}.submit`);
/**
 * Reads the state told to accessibility; a button that gives no such state counts as enabled.
 */
const enabled = (form: 'award' | 'other') => !submit(form).props.accessibilityState?.disabled;

/**
 * Confirms the picker without moving it, so the date taken is the one it opens on. Waiting until
 * it is gone keeps the next press from meeting a picker that is still open.
 */
async function pickToday(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByTestId('date_picker.confirm'));
  await waitFor(() => expect(screen.queryByTestId('date_picker')).toBeNull());
}

describe('ConferenceStatisticsPage', () => {
  it('offers "填写履职" on the report and entry tabs only, and loads the entries when their tab is first shown', async () => {
    await openDutyPage();
    expect(screen.queryByTestId('duty.fill_in')).toBeNull();
    // Opening the page on its first tab must not fetch the entries yet.
    expect(entryPages()).toEqual([]);
    fireEvent.press(screen.getByTestId('duty.tab.report'));
    expect(await screen.findByTestId('duty.fill_in')).toBeTruthy();
    fireEvent.press(screen.getByTestId('duty.tab.fillIn'));
    await screen.findByTestId(`duty.fill_in.row.${OTHER}`);
    fireEvent.press(screen.getByTestId('duty.tab.my'));
    await waitFor(() => expect(screen.queryByTestId('duty.fill_in')).toBeNull());
    fireEvent.press(screen.getByTestId('duty.tab.fillIn'));
    // The entry tab is on show for the second time here, yet one request is expected in all: the
    // tab is kept alive, not loaded afresh.
    expect(entryPages()).toEqual(['pageNum=1']);
  });

  it('closes the choice back to the same tab, and a chosen form closes back to the page, not the choice', async () => {
    await openEntries();
    fireEvent.press(screen.getByTestId('duty.fill_in'));
    fireEvent.press(await screen.findByTestId('duty.choice.close'));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'ConferenceStatisticsPage']));
    fireEvent.press(screen.getByTestId('duty.fill_in'));
    fireEvent.press(await screen.findByTestId('duty.choice.other'));
    await screen.findByTestId('duty.other');
    // The choice has left the stack by the time the form is up, which is why going back from the
    // form lands on the page.
    expect(stackNames()).toEqual(['/', 'ConferenceStatisticsPage', 'ConferenceStatisticsOtherPage']);
    fireEvent.press(screen.getByTestId('app_bar.back'));
    await waitFor(() => expect(stackNames()).toEqual(['/', 'ConferenceStatisticsPage']));
    expect(screen.getByTestId(`duty.fill_in.row.${OTHER}`)).toBeTruthy();
  });
});

describe('the entry forms', () => {
  it('enables "提交" only when all is filled, spaces counting, and saves a new entry without "id" on top', async () => {
    await openEntries();
    fireEvent.press(screen.getByTestId('duty.fill_in'));
    fireEvent.press(await screen.findByTestId('duty.choice.award'));
    await screen.findByTestId('duty.award');
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(enabled('award')).toBe(false);
    // A single space is enough to count as filled, and it is saved untrimmed, as the expected body
    // below shows.
    fireEvent.changeText(screen.getByTestId('duty.award.workplace'), ' ');
    fireEvent.changeText(screen.getByTestId('duty.award.name'), '优秀履职奖');
    // Two of the three fields are filled; the missing date alone keeps the button disabled.
    expect(enabled('award')).toBe(false);
    await pickToday('duty.award.date');
    expect(enabled('award')).toBe(true);
    fireEvent.press(submit('award'));
    await screen.findByText('提交成功');
    await waitFor(() => expect(stackNames()).toEqual(['/', 'ConferenceStatisticsPage']));
    expect(posts(DutyPaths.saveIncentivesPenalties)).toEqual([
      {
        incentivesPenaltiesName: '优秀履职奖',
        incentivesPenaltiesDate: dayjs().format('YYYY-MM-DD'),
        workplace: ' ',
      },
    ]);
    await screen.findByText('优秀履职奖');
    // The second "pageNum=1" is the reload after the save, which starts again from the first page
    // and brings in the new entry.
    expect(entryPages()).toEqual(['pageNum=1', 'pageNum=1']);
  });

  it('shows an entry read-only: its values, no "提交", no picker', async () => {
    await openEntries();
    fireEvent.press(screen.getByTestId(`duty.fill_in.row.${OTHER}.view`));
    await screen.findByTestId('duty.other');
    expect(screen.getByTestId('duty.other.title').props.value).toBe('参加社区议事协商会');
    expect(screen.getByTestId('duty.other.title').props.editable).toBe(false);
    expect(screen.queryByTestId('duty.other.submit')).toBeNull();
    expect(screen.queryByTestId('duty.other.title_hint')).toBeNull();
  });

  it('sends the "id" of a changed entry, and only once for a double tap', async () => {
    await openEntries();
    fireEvent.press(screen.getByTestId(`duty.fill_in.row.${OTHER}.modify`));
    await screen.findByTestId('duty.other');
    fireEvent.changeText(screen.getByTestId('duty.other.title'), '参加社区议事协商会（补记）');
    // Holds back the answer to the save so that both taps fall while the first one is still under
    // way.
    const release = server.ctx.faults.hold('POST', DutyPaths.saveActivity);
    fireEvent.press(submit('other'));
    fireEvent.press(submit('other'));
    release();
    await waitFor(() => expect(stackNames()).toEqual(['/', 'ConferenceStatisticsPage']));
    // A single body proves that the second tap sent nothing. Only the title was edited; the dates
    // and the detail go back as they were loaded.
    expect(posts(DutyPaths.saveActivity)).toEqual([
      {
        activityTitle: '参加社区议事协商会（补记）',
        activityStartDate: '2026-12-03',
        activityEndDate: '2026-12-05',
        activityDetail: '围绕群众关心的问题收集意见建议，形成书面材料报送。',
        id: OTHER,
      },
    ]);
    expect(await screen.findByText('参加社区议事协商会（补记）')).toBeTruthy();
  });

  it.each([
    ['the server\'s "msg"', { body: { code: 500, msg: '名称重复' } }, '名称重复'],
    ['"提交失败" without one', { body: { code: 500 } }, '提交失败'],
  ])('a refused save shows %s and keeps the form', async (_, fault, text) => {
    await openEntries();
    fireEvent.press(screen.getByTestId(`duty.fill_in.row.${AWARD}.modify`));
    await screen.findByTestId('duty.award');
    // The refusal is carried by `code` in the answer's body. It is set up only once the form is
    // open, right before the press that should meet it.
    server.ctx.faults.once('POST', DutyPaths.saveIncentivesPenalties, fault);
    fireEvent.press(submit('award'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(stackNames().at(-1)).toBe('ConferenceStatisticsAwardPage');
    expect(screen.getByTestId('duty.award.name').props.value).toBe('抗洪救灾先进个人');
    // The button has to come back after a refusal, or the member could not try again with the
    // values still in the form.
    expect(enabled('award')).toBe(true);
  });

  it('shows "请输入" while the title is empty', async () => {
    await openEntries();
    fireEvent.press(screen.getByTestId('duty.fill_in'));
    fireEvent.press(await screen.findByTestId('duty.choice.other'));
    await screen.findByTestId('duty.other.title_hint');
    fireEvent.changeText(screen.getByTestId('duty.other.title'), '调研');
    expect(screen.queryByTestId('duty.other.title_hint')).toBeNull();
    fireEvent.changeText(screen.getByTestId('duty.other.title'), '');
    // The hint follows the present text, not whether the field was ever edited: it goes with "调研"
    // and returns once the title is cleared.
    expect(screen.getByTestId('duty.other.title_hint')).toBeTruthy();
  });
});
