import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { onImDemo, seen, walk } from './im-phones';

const url = () => process.env.E2E_URL!;
const MEMBER_IM = 'im1761929291962118145';
const STAFF_IM = 'im1761929291962118146';
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const phoneOnImDemo = (opened: Page[], userName: string, password: string) =>
  onImDemo(browser, opened, userName, password);

/** The staff user posts through the stand-in service's switch, as from another of their devices. */
function postAsStaff(text: string): Promise<void> {
  return postAs(STAFF_IM, MEMBER_IM, text);
}

async function postAs(from: string, to: string, text: string): Promise<void> {
  const answer = await fetch(`${url()}/devserver/im/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      from,
      conversation: { type: 0, target: to },
      payload: { type: 1, searchableContent: text },
    }),
  });
  expect(answer.ok).toBe(true);
}

const logHas = (page: Page, text: string) => seen(page, page.getByTestId('im_demo.log').getByText(text));

describe('the IM stand-in engine between two phones', () => {
  it('connects both users, carries messages, and brings what came while one was offline', async () => {
    await walk(async (opened) => {
      const member = await phoneOnImDemo(opened, 'weiyuan', 'Member@2026');
      const staff = await phoneOnImDemo(opened, 'gongzuo', 'Staff@2026');
      await seen(member, member.getByTestId('im_demo.status').getByText(`${MEMBER_IM} · 已连接 (1)`));
      await seen(staff, staff.getByTestId('im_demo.status').getByText(`${STAFF_IM} · 已连接 (1)`));
      await screenshot(member, 'im-demo-member-connected');
      await screenshot(staff, 'im-demo-staff-connected');

      await postAsStaff('王委员，明天上午九点在三楼会议室集合。');
      await postAsStaff('请带上履职手册。');
      for (const page of [member, staff]) {
        await logHas(page, `收到 ${STAFF_IM} [1] 王委员，明天上午九点在三楼会议室集合。`);
        await logHas(page, `收到 ${STAFF_IM} [1] 请带上履职手册。`);
      }
      await screenshot(member, 'im-demo-member-received');
      await screenshot(staff, 'im-demo-staff-log');

      await member.context().setOffline(true);
      await seen(member, member.getByTestId('im_demo.status').getByText('连接断开，重连中 (-1)'));
      await postAsStaff('会议改到下午两点。');
      await postAsStaff('地点不变。');
      await logHas(staff, `收到 ${STAFF_IM} [1] 地点不变。`);
      await screenshot(member, 'im-demo-member-offline');
      await member.context().setOffline(false);
      await seen(member, member.getByTestId('im_demo.status').getByText('已连接 (1)', { exact: false }));
      await logHas(member, `收到 ${STAFF_IM} [1] 会议改到下午两点。`);
      await logHas(member, `收到 ${STAFF_IM} [1] 地点不变。`);
      await screenshot(member, 'im-demo-member-back-online');
    });
  }, 180_000);

  it('reads, reports the reading, makes a group and recalls between the two phones', async () => {
    await walk(async (opened) => {
      const member = await phoneOnImDemo(opened, 'weiyuan', 'Member@2026');
      const staff = await phoneOnImDemo(opened, 'gongzuo', 'Staff@2026');
      await seen(member, member.getByTestId('im_demo.status').getByText('已连接 (1)', { exact: false }));
      await seen(staff, staff.getByTestId('im_demo.status').getByText('已连接 (1)', { exact: false }));
      await postAsStaff('下午的座谈会请提前十分钟到场。');
      const staffRow = member.getByTestId(`im_demo.conversation.${STAFF_IM}`);
      await seen(member, staffRow.getByText(/陈丽华 · \d\d:\d\d · 未读 [1-9]/));
      await screenshot(member, 'im-demo-member-unread');

      await staffRow.click();
      await seen(member, staffRow.getByText(/未读 0/));
      await logHas(staff, '已读回执 1');
      await screenshot(member, 'im-demo-member-read');
      await screenshot(staff, 'im-demo-staff-read-report');

      await staff.getByTestId('im_demo.create_group').click();
      const groupRow = member.getByTestId('im_demo.conversations').getByText(/履职交流群/);
      await seen(member, groupRow);
      await groupRow.first().click();
      await seen(
        member,
        member.getByTestId('im_demo.messages').getByText(`${STAFF_IM} [104]`, { exact: false }),
      );
      await screenshot(member, 'im-demo-member-group');

      const mine = `我先走一步，明天见。${Date.now() % 10000}`;
      await postAs(MEMBER_IM, STAFF_IM, mine);
      await staffRow.click();
      const own = member
        .getByTestId('im_demo.messages')
        .getByText(`${MEMBER_IM} [1] ${mine}`, { exact: false });
      await seen(member, own);
      await own.first().click({ delay: 900 });
      await logHas(member, '撤回');
      await logHas(staff, '撤回');
      await seen(
        member,
        member.getByTestId('im_demo.messages').getByText(`${MEMBER_IM} [80]`, { exact: false }),
      );
      await screenshot(member, 'im-demo-member-recalled');
      await screenshot(staff, 'im-demo-staff-recalled');
    });
  }, 180_000);
});
