/*
 * Tests the meeting-creation form at two levels: its controller alone against recorded fakes, and
 * the whole screen rendered against a test server. In the controller tests a pick method is called
 * first, the fake stores the request it received, and the test answers by calling that request's
 * callback, so an answer has to follow the call that opened its picker. Every `form()` call builds
 * fresh arrays and a fresh controller, so nothing carries over between those tests. The screen
 * tests share one server and clear its queued faults before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CommonUploadData } from '@/core/files/common-upload';
import type { PickedDocument } from '@/core/files/file-util';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { OrganizationTreeRequest } from '@/member-picker';
import { OrganizationTreeItemModel } from '@/member-picker';
import type { ShowDatePickerOptions } from '@/ui/date-picker/jv-date-picker';

import { withAppServer } from '../../../test/app-server';
import { renderApp, stackNames } from '../../../test/render-app';

import { MeetingNewAddController, type MeetingNewAddDeps } from './meeting-new-add-controller';
import { ROOM_LIST_PATH } from './meeting-new-add-api';

/** A form whose outside world is recorded: pickers answer what the test says, toasts are kept. */
function form(overrides: Partial<MeetingNewAddDeps> = {}) {
  // Overlay, toasts and closing share one list, so a single `toEqual` checks their order and also
  // that nothing else was shown.
  const log: string[] = [];
  const pickers: { title: string; options: ShowDatePickerOptions }[] = [];
  const people: OrganizationTreeRequest[] = [];
  const deps: MeetingNewAddDeps = {
    effects: {
      showProgress: () => log.push('progress'),
      hideProgress: () => log.push('hide'),
      centreToast: (msg) => log.push(`toast:${msg}`),
    },
    showDatePicker: (title, options) => void pickers.push({ title, options }),
    pickDocuments: async () => null,
    upload: async () => null,
    pickPeople: (request) => void people.push(request),
    editRichText: () => undefined,
    confirmDelete: async () => true,
    close: () => log.push('close'),
    // Months count from zero, so this is 1 March 2025, 14:00 local time. The fixed clock makes the
    // start picker's limit exact; `overrides` is spread after it and can replace any of these
    // fakes.
    now: () => new Date(2025, 2, 1, 14, 0, 0),
    ...overrides,
  };
  const controller = new MeetingNewAddController(deps);
  /** Picks `text` in the last picker opened. */
  const pick = (text: string) => pickers[pickers.length - 1].options.positiveCallback!(text);
  return { controller, log, pickers, people, pick };
}

const doc = (i: number): PickedDocument => ({ path: `file:///cache/${i}.pdf`, name: `材料${i}.pdf` });
const uploaded = (name: string) =>
  Object.assign(new CommonUploadData(), { name, fileName: name, url: `https://x.cn/${name}`, ossId: name });

describe('the times', () => {
  it('asks for a start first: only the toast, no picker', () => {
    const f = form();
    f.controller.pickEnd();
    expect([f.log, f.pickers]).toEqual([['toast:请先选择开始时间'], []]);
  });

  it('offers a start from ten minutes after the tap, and an end from the start to 23:59 of its day', () => {
    const f = form();
    f.controller.pickStart();
    expect(f.pickers[0].title).toBe('开始时间');
    // 14:00 from the fake clock plus ten minutes gives 14:10.
    expect(f.pickers[0].options.minimumDate).toEqual(new Date(2025, 2, 1, 14, 10, 0));
    // `?? null` accepts both an absent and a null maximum as "no upper limit".
    expect(f.pickers[0].options.maximumDate ?? null).toBeNull();
    // Without this answer the start stays unset and `pickEnd` would give only the toast, leaving
    // no second picker to inspect.
    f.pick('2025-03-01 15:30');
    f.controller.pickEnd();
    expect(f.pickers[1].title).toBe('结束时间');
    expect(f.pickers[1].options.minimumDate).toEqual(new Date(2025, 2, 1, 15, 30, 0));
    expect(f.pickers[1].options.maximumDate).toEqual(new Date(2025, 2, 1, 23, 59, 0));
  });

  it.each([
    ['09:00 clears the end of 11:00', '2025-03-02 09:00', null],
    ['11:00 keeps it', '2025-03-02 11:00', '2025-03-02 11:00'],
  ])('a new start of %s', (_what, start, end) => {
    // Both rows begin from 10:00 to 11:00 on 2 March. The start goes in first because the end
    // picker needs one, and the second `pickStart` makes `pick` answer a start picker again.
    const f = form();
    f.controller.pickStart();
    f.pick('2025-03-02 10:00');
    f.controller.pickEnd();
    f.pick('2025-03-02 11:00');
    f.controller.pickStart();
    f.pick(start);
    expect([f.controller.model.startTime, f.controller.model.endTime]).toEqual([start, end]);
  });
});

describe('the people', () => {
  const person = (id: string, name: string) => new OrganizationTreeItemModel({ userId: id, nodeName: name });

  it('takes one host, keeps the host on an empty confirmation, and hands the host back as preselection', async () => {
    const f = form();
    f.controller.pickHost();
    expect(f.people[0]).toMatchObject({ title: '选择人员', maxSelect: 1, selectedNodes: null });
    // Two people are confirmed although one is asked for; the host becomes the first, 甲, as the
    // name check below shows.
    expect(await f.people[0].onConfirm([person('1', '甲'), person('2', '乙')], true)).toBe(true);
    // An empty confirmation resolves to false and leaves the host as it was, unlike the invitees'
    // picker, which accepts an empty list and clears its people.
    expect(await f.people[0].onConfirm([], true)).toBe(false);
    expect(f.controller.model.host?.name).toBe('甲');
    f.controller.pickHost();
    expect(f.people[1].selectedNodes).toEqual([f.controller.model.host]);
  });

  it('replaces the invitees by the picked ones, none allowed', async () => {
    const f = form();
    f.controller.pickInvitees();
    expect(f.people[0].maxSelect).toBe(-1);
    await f.people[0].onConfirm([person('1', '甲'), person('2', '乙')], true);
    f.controller.pickInvitees();
    expect(f.people[1].selectedNodes!.map((p) => p.userId)).toEqual(['1', '2']);
    expect(await f.people[1].onConfirm([], true)).toBe(true);
    expect(f.controller.model.invitees).toEqual([]);
  });
});

describe('the files', () => {
  it('with twenty held, says so without opening the picker', async () => {
    const pickDocuments = jest.fn(async () => [doc(1)]);
    const f = form({ pickDocuments });
    // Exactly twenty is the boundary: the count is tested before the picker opens, so the mock is
    // never called.
    f.controller.model.files = Array.from({ length: 20 }, (_, i) => uploaded(`${i}.pdf`));
    await f.controller.openFile();
    expect(pickDocuments).not.toHaveBeenCalled();
    expect(f.log).toEqual(['toast:最多添加20个文件']);
  });

  it('with eighteen held and three picked, says so after the pick and uploads nothing', async () => {
    const upload = jest.fn(async () => uploaded('x.pdf'));
    const f = form({ pickDocuments: async () => [doc(1), doc(2), doc(3)], upload });
    // 18 + 3 = 21 is over twenty, so the whole pick is turned down instead of the first two being
    // taken. The log has no 'progress', so the overlay never appeared.
    f.controller.model.files = Array.from({ length: 18 }, (_, i) => uploaded(`${i}.pdf`));
    await f.controller.openFile();
    expect(upload).not.toHaveBeenCalled();
    expect(f.log).toEqual(['toast:最多添加20个文件']);
    expect(f.controller.model.files).toHaveLength(18);
  });

  it('uploads the picked ones in turn and adds them in pick order', async () => {
    const order: string[] = [];
    const f = form({
      pickDocuments: async () => [doc(1), doc(2)],
      // The comma expression notes the path, then returns the uploaded record, so `order` holds
      // the sequence in which uploads were called.
      upload: async (path, name) => (order.push(path), uploaded(name)),
    });
    await f.controller.openFile();
    expect(order).toEqual(['file:///cache/1.pdf', 'file:///cache/2.pdf']);
    expect(f.controller.model.files.map((x) => x.fileName)).toEqual(['材料1.pdf', '材料2.pdf']);
    // One 'progress' and one 'hide' for two files: the overlay spans the batch, not each upload.
    expect(f.log).toEqual(['progress', 'hide']);
  });

  it('adds none of three when one upload fails, and keeps those held', async () => {
    const f = form({
      pickDocuments: async () => [doc(1), doc(2), doc(3)],
      // Only the second upload answers null. The first succeeds and is still not added, so a batch
      // goes in whole or not at all.
      upload: async (_path, name) => (name === '材料2.pdf' ? null : uploaded(name)),
    });
    f.controller.model.files = [uploaded('已有.pdf')];
    await f.controller.openFile();
    expect(f.controller.model.files.map((x) => x.fileName)).toEqual(['已有.pdf']);
  });

  it('deletes a file only after "确定"', async () => {
    // The fake reads this variable at each call, so changing it later lets the same form be
    // refused first and confirmed next.
    let answer = false;
    const f = form({ confirmDelete: async () => answer });
    const file = uploaded('a.pdf');
    f.controller.model.files = [file];
    await f.controller.deleteFile(file);
    expect(f.controller.model.files).toHaveLength(1);
    answer = true;
    await f.controller.deleteFile(file);
    expect(f.controller.model.files).toEqual([]);
  });
});

describe('submitting', () => {
  it('shows the first missing field and stays', async () => {
    const f = form();
    await f.controller.submit();
    // 'hide' comes before the toast, so the message shows with the overlay gone. The text is the
    // one `MeetingNewCreateModel.check()` gives for a null `roomId`, its first test.
    expect(f.log).toEqual(['progress', 'hide', 'toast:请选择云会议室']);
  });
});

describe('the create form on screen', () => {
  const server = withAppServer({ signedIn: 'gongzuo' });
  beforeEach(() => {
    server.ctx.faults.clear();
  });

  // A page below the form, so that closing the form leaves the stack at '/'.
  function Home() {
    return <Text testID="home">首页</Text>;
  }

  // Waits for the home page before pushing, since the navigator has to be mounted. `meeting_add`
  // appears even when the room list fails, so tests must still await the fields inside it.
  async function openForm() {
    renderApp({ pages: { '/': Home } });
    await screen.findByTestId('home');
    act(() => void NavigatorUtil.push('MeetingNewAddPage'));
    await screen.findByTestId('meeting_add');
  }

  it('offers the three rooms with two dividers, and draws the chosen one blue the next time', async () => {
    await openForm();
    fireEvent.press(await screen.findByTestId('meeting_add.room'));
    const options = await screen.findAllByTestId(/^meeting_add\.room\.option\.\d$/);
    // A style without `borderTopWidth` counts as 0, so [0, 1, 1] means a line above the second and
    // third option and none above the first.
    expect(options.map((o) => StyleSheet.flatten(o.props.style).borderTopWidth ?? 0)).toEqual([0, 1, 1]);
    fireEvent.press(screen.getByText('第二协商室'));
    // The menu has to be gone before the next press, or the old options could be taken for the
    // reopened ones.
    await waitFor(() => expect(screen.queryByTestId('meeting_add.room.menu')).toBeNull());
    expect(screen.getByTestId('meeting_add.room')).toHaveTextContent('第二协商室');
    fireEvent.press(screen.getByTestId('meeting_add.room'));
    const again = await screen.findAllByTestId(/^meeting_add\.room\.option\.\d$/);
    expect(again.map((o) => o.props.accessibilityState.selected)).toEqual([false, true, false]);
  });

  it('keeps only the digits of a typed telephone number', async () => {
    await openForm();
    // The space and the hyphen are dropped, leaving the eleven digits 13800000002.
    fireEvent.changeText(await screen.findByTestId('meeting_add.contact_mode'), '138 0000-0002');
    expect(screen.getByTestId('meeting_add.contact_mode').props.value).toBe('13800000002');
  });

  it('stays empty below its bar without a room list', async () => {
    // Queued before the form opens, because opening it is what requests the rooms.
    server.ctx.faults.once('GET', ROOM_LIST_PATH, { status: 500, body: '' });
    await openForm();
    // First the request must have been seen, then the overlay must be gone. Checking for the
    // missing form earlier would pass merely because the answer had not come yet.
    await waitFor(() => expect(server.ctx.seen.some((s) => s.path === ROOM_LIST_PATH)).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('progress.mask')).toBeNull());
    expect(screen.queryByTestId('meeting_add.form')).toBeNull();
  });

  it('"取消" closes the form and sends nothing', async () => {
    await openForm();
    fireEvent.press(await screen.findByTestId('meeting_add.cancel'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    // Only POST requests are counted, since opening the form already sends a GET for the rooms.
    expect(server.ctx.seen.filter((s) => s.method === 'POST')).toEqual([]);
  });
});
