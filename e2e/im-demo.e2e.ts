import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';

const url = () => process.env.E2E_URL!;
const MEMBER_IM = 'im1761929291962118145';
const STAFF_IM = 'im1761929291962118146';
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

async function openImDemo(page: Page): Promise<void> {
  await page.getByTestId('tab_main').waitFor();
  await page.evaluate(() =>
    (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open('ImDemo'),
  );
  await page.getByTestId('im_demo').waitFor();
}

/**
 * Waits until the phone shows what is looked for. Other walks sign the same demo users in on their own phones
 * meanwhile, which ends this phone's IM session (-7) as a second device would; the phone then starts again, as a
 * user reopening the app does: it signs in to IM once more and takes in everything again.
 */
async function seen(page: Page, what: Locator, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await what.first().isVisible()) return;
    if ((await page.getByTestId('im_demo.status').textContent())?.includes('(-7)')) {
      await page.reload();
      await openImDemo(page);
    }
    if (Date.now() > end) throw new Error(`not seen in time: ${what.toString()}`);
    await page.waitForTimeout(100);
  }
}

/** A phone signed in by password, on the IM demo page, connected. */
async function phoneOnImDemo(userName: string, password: string): Promise<Page> {
  const page = await newPhone(browser);
  await signInByPassword(page, url(), userName, password);
  await openImDemo(page);
  await seen(page, page.getByTestId('im_demo.status').getByText('已连接 (1)', { exact: false }));
  return page;
}

/** The staff user posts through the stand-in service's switch, as from another of their devices. */
async function postAsStaff(text: string): Promise<void> {
  const answer = await fetch(`${url()}/devserver/im/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      from: STAFF_IM,
      conversation: { type: 0, target: MEMBER_IM },
      payload: { type: 1, searchableContent: text },
    }),
  });
  expect(answer.ok).toBe(true);
}

const logHas = (page: Page, text: string) => seen(page, page.getByTestId('im_demo.log').getByText(text));

describe('the IM stand-in engine between two phones', () => {
  it('connects both users, carries messages, and brings what came while one was offline', async () => {
    const member = await phoneOnImDemo('weiyuan', 'Member@2026');
    const staff = await phoneOnImDemo('gongzuo', 'Staff@2026');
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
    await member.context().close();
    await staff.context().close();
  });

  it('reads, reports the reading, makes a group and recalls between the two phones', async () => {
    const member = await phoneOnImDemo('weiyuan', 'Member@2026');
    const staff = await phoneOnImDemo('gongzuo', 'Staff@2026');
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

    await staffRow.click();
    const own = member
      .getByTestId('im_demo.messages')
      .getByText(`${MEMBER_IM} [1] 收到，我会准时到场。`, { exact: false });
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
    await member.context().close();
    await staff.context().close();
  });
});
