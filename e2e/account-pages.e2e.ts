import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** A phone with a stored session, on the throw-away page that opens the account pages. */
async function onDemoPage(): Promise<Page> {
  const page = await newPhone(browser);
  await page.goto(url());
  await page.getByTestId('consent_dialog').waitFor();
  await page.evaluate(() => {
    const session = { uid: '1761929291962118145', userInfo: { userName: 'weiyuan' }, isInitPwd: false };
    localStorage.setItem('JVStorage_instance', JSON.stringify({ jv_user_info_key: session }));
    localStorage.setItem('secure:jv.jv_user_info_key.token', 'e2e-token');
    localStorage.setItem('pref:private', 'true');
    localStorage.setItem('pref:isLogin', 'true');
  });
  await page.reload();
  await page.getByTestId('tab_main').waitFor();
  await page.evaluate(() =>
    (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open(
      'AccountPagesDemo',
    ),
  );
  await page.getByTestId('account_demo').waitFor();
  return page;
}

/** A sheet has slid in once its bottom edge stands on the bottom of the screen. */
async function slidIn(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => {
    const sheet = document.querySelector(`[data-testid="${id}"]`);
    return sheet !== null && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
  }, testID);
}

const back = (page: Page) => page.getByTestId('app_bar.back').last().click();

describe('downloaded files', () => {
  it('downloads a linked file, lists it as done, opens it in the browser and deletes it', async () => {
    const page = await onDemoPage();
    await page.getByTestId('account_demo.file.0').click();
    await page.getByTestId('file_manager').waitFor();
    await page.getByTestId('file_manager.downloading.empty').waitFor();
    await page.getByTestId('file_manager.tab.1').click();
    const done = page.getByTestId('file_manager.completed.0');
    await done.getByText('年度履职报告.pdf').waitFor();
    await done.getByText('pdf 1.50M').waitFor();
    await done.getByText('完成').waitFor();
    await screenshot(page, 'file-manager-completed');

    // Asked for again, a finished file goes straight to another app: in the browser, a download.
    await back(page);
    await page.getByTestId('account_demo').waitFor();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('account_demo.file.0').click(),
    ]);
    expect(download.suggestedFilename()).toBe('年度履职报告.pdf');
    expect(await page.getByTestId('file_manager').count()).toBe(0);

    await page.getByTestId('account_demo.files_completed').click();
    await page.getByTestId('file_manager.completed.0.info').click();
    await page.getByTestId('file_manager.sheet.open').waitFor();
    await slidIn(page, 'file_manager.sheet');
    await screenshot(page, 'file-manager-sheet');
    await page.getByTestId('file_manager.sheet.delete').click();
    await page.getByText('已删除').waitFor();
    await page.getByTestId('file_manager.completed.empty').getByText('暂无内容').waitFor();
    await screenshot(page, 'file-manager-empty');
    await page.context().close();
  });

  it('lists the newest file first, and keeps one row for a file asked for twice', async () => {
    const page = await onDemoPage();
    for (const [button, name] of [
      ['account_demo.file.2', '提案汇编.xlsx'],
      ['account_demo.file.1', '全会会议纪要.docx'],
    ]) {
      await page.getByTestId(button).click();
      await page.getByTestId('file_manager.downloading.empty').waitFor();
      await page.getByTestId('file_manager.tab.1').click();
      await page.getByTestId('file_manager.completed.0').getByText(name).waitFor();
      await back(page);
      await page.getByTestId('file_manager').waitFor({ state: 'detached' });
    }
    await Promise.all([page.waitForEvent('download'), page.getByTestId('account_demo.file.1').click()]);

    await page.getByTestId('account_demo.files_completed').click();
    await page.getByTestId('file_manager.completed.1').getByText('提案汇编.xlsx').waitFor();
    expect(await page.getByTestId('file_manager.completed.0').getByText('全会会议纪要.docx').count()).toBe(1);
    expect(await page.getByTestId('file_manager.completed.2').count()).toBe(0);
    await screenshot(page, 'file-manager-two-files');
    await page.context().close();
  });
});
