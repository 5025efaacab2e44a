import type { Browser, Page } from 'playwright-core';

import { launchBrowser, passwordPhone, screenshot } from './browser';
import { seen, walk } from './im-phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const GROUP = 'group-standing-40';

/** The boxes of two elements share no row of the screen. */
async function apart(page: Page, a: string, b: string): Promise<boolean> {
  const [x, y] = [
    (await page.getByTestId(a).first().boundingBox())!,
    (await page.getByTestId(b).boundingBox())!,
  ];
  return x.y + x.height <= y.y || y.y + y.height <= x.y;
}

describe('a notice while a dialog is open', () => {
  it('stands clear of the dialog’s title and field, above it', async () => {
    await walk(async (opened: Page[]) => {
      const member = await passwordPhone(browser, 'weiyuan', 'Member@2026', opened);
      await member.getByTestId('tab_main.item.0').click();
      // The search looks through what IM has synced, so the member waits for their chats as a person would.
      await seen(member, member.locator('[data-testid^="conversation_list.row."]'));
      await member.getByTestId('conversation_list.search').click();
      await member.getByTestId('search_page.input').click();
      await member.keyboard.type('常委');
      await member.getByTestId(`search_page.group.${GROUP}`).click();
      const settings = member.getByTestId('conversation_setting');
      await seen(member, settings.getByTestId('conversation_setting.group_name').getByText('政协常委联络群'));
      await settings.getByTestId('conversation_setting.row.group_name').click();
      await member.getByTestId('dialog.alert').waitFor();
      // "确定" with the field emptied: the dialog stays and says why.
      await member.getByTestId('conversation_setting.rename.input').click();
      await member.keyboard.press('ControlOrMeta+A');
      await member.keyboard.press('Backspace');
      await member.getByTestId('conversation_setting.rename.confirm').click();
      const toast = member.getByTestId('toast').getByText('名字不能为空');
      await toast.waitFor();
      // Once it has slid into place.
      await member.waitForFunction(() => {
        const t = document.querySelector('[data-testid="toast"]')!.getBoundingClientRect();
        const a = document.querySelector('[data-testid="dialog.alert"]')!.getBoundingClientRect();
        return t.bottom <= a.top || a.bottom <= t.top;
      });
      expect(await apart(member, 'toast', 'dialog.alert')).toBe(true);
      // Drawn above the dialog's barrier: what a finger at its middle touches is the notice.
      const hit = await member.evaluate(() => {
        const t = document.querySelector<HTMLElement>('[data-testid="toast"]')!;
        t.style.pointerEvents = 'auto';
        const r = t.getBoundingClientRect();
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return at !== null && t.contains(at);
      });
      expect(hit).toBe(true);
      await screenshot(member, 'notice-beside-dialog');
      expect(await member.getByTestId('conversation_setting.rename.input').count()).toBe(1);
    });
  });
});
