import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword } from './browser';
import { seen, walk } from './im-phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

jest.setTimeout(120_000);

describe('the global search', () => {
  it('finds people and chat records while typing; three matches open the search within the chat, one the chat', async () => {
    await walk(async (opened: Page[]) => {
      const member = await newPhone(browser);
      opened.push(member);
      await signInByPassword(member, process.env.E2E_URL!, 'weiyuan', 'Member@2026');
      await member.getByTestId('tab_main').waitFor();
      await member.getByTestId('tab_main.item.0').click();
      await member.getByTestId('conversation_list.search').click();
      const page = member.getByTestId('search_page');
      await page.getByTestId('search_page.input').click();
      await member.keyboard.type('学习');
      await seen(member, page.getByTestId('search_page.conversation.im-folk-7').getByText('有3条信息符合'));
      await seen(member, page.getByTestId('search_page.recommend'));
      await screenshot(member, 'search-results');
      await member.keyboard.press('Enter');
      await seen(member, page.getByTestId('search_page.history.0').getByText('学习'));
      await page.getByTestId('search_page.history.0').click();
      // The colleague who sent three messages about it.
      await page.getByTestId('search_page.conversation.im-folk-7').click();
      const history = member.getByTestId('history_message');
      await seen(member, history.getByText('学习心得请周五前提交。'));
      await screenshot(member, 'search-history-message');
      await history.getByText('学习心得请周五前提交。').click();
      await member.getByTestId('messages_screen').waitFor();
    });
  });
});
