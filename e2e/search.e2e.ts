/*
 * Walks the global search and the settings of a group chat, the second with two people signed in
 * at once. The signedIn helper opens a phone for a user and passes on the list of opened pages
 * that walk hands to each test. In the settings test the owner acts on one phone while the staff
 * user's phone, left on the chat list, must show the new name and picture without being reloaded.
 * Its steps build on each other: the new name is looked for later, and the group is dissolved at
 * the very end because nothing can follow that.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, passwordPhone, pickFiles, pictureFiles, screenshot, typeInto } from './browser';
import { seen, walk } from './im-phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

// Applies to each test of this file; signing in, syncing and waiting for another phone take far
// longer than a usual test.
jest.setTimeout(240_000);

/**
 * Chat accounts are addressed by these ids in the test ids of rows, so they must match the
 * accounts the server knows.
 */
const STAFF_IM = 'im1761929291962118146';
const GROUP = 'group-standing-40';
/** A colleague outside the group, and one in it. */
const OUTSIDER = 'im1763000000000000000';
const INSIDER = 'im1763000000000000070';

/**
 * The list has to be the one walk gave to the running test, so that the phone is entered there.
 */
const signedIn = (opened: Page[], userName: string, password: string) =>
  passwordPhone(browser, userName, password, opened);

/** Holds a finger on the element, as a long press is. */
async function longPress(page: Page, what: Locator): Promise<void> {
  // The box is null for an element that is not visible, and nothing scrolls here as a click would,
  // so the element must already be in view.
  const box = (await what.boundingBox())!;
  // The middle of the element: with x = 20 and a width of 300 the pointer goes to 170.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms, long enough to be taken for a long press and not for a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

describe('the global search', () => {
  it('finds people and chat records while typing; three matches open the search within the chat, one the chat', async () => {
    await walk(async (opened: Page[]) => {
      const member = await signedIn(opened, 'weiyuan', 'Member@2026');
      await member.getByTestId('tab_main.item.0').click();
      // The search looks through what IM has synced, so the member waits for their chats as a person would.
      await seen(member, member.locator('[data-testid^="conversation_list.row."]'));
      await member.getByTestId('conversation_list.search').click();
      const page = member.getByTestId('search_page');
      await page.getByTestId('search_page.input').click();
      // Keys go to whatever has the focus, hence the tap on the field before. The results must
      // come from the typing alone, as Enter is pressed only later.
      await member.keyboard.type('学习');
      await seen(member, page.getByTestId('search_page.conversation.im-folk-7').getByText('有3条信息符合'));
      await seen(member, page.getByTestId('search_page.recommend'));
      await screenshot(member, 'search-results');
      // Enter is what puts the term into the search history, where it is then expected as the
      // newest entry.
      await member.keyboard.press('Enter');
      await seen(member, page.getByTestId('search_page.history.0').getByText('学习'));
      await page.getByTestId('search_page.history.0').click();
      // The colleague who sent three messages about it.
      await page.getByTestId('search_page.conversation.im-folk-7').click();
      // With three matches the tap leads to a list of the matching messages and not straight into
      // the chat; tapping one of them opens it.
      const history = member.getByTestId('history_message');
      await seen(member, history.getByText('学习心得请周五前提交。'));
      await screenshot(member, 'search-history-message');
      await history.getByText('学习心得请周五前提交。').click();
      await member.getByTestId('messages_screen').waitFor();
    });
  });
});

describe('the chat settings of a group', () => {
  it('renames the group for everyone, adds and removes members, makes a manager and dissolves the group', async () => {
    await walk(async (opened: Page[]) => {
      const member = await signedIn(opened, 'weiyuan', 'Member@2026');
      // The staff phone is signed in before anything is changed, so that the changes have to reach
      // a list already on screen.
      const staff = await signedIn(opened, 'gongzuo', 'Staff@2026');
      await staff.getByTestId('tab_main.item.0').click();
      await staff.getByTestId('conversation_list').waitFor();

      // The member finds the group of 40 by the search and opens its settings.
      await member.getByTestId('tab_main.item.0').click();
      // The search looks through what IM has synced, so the member waits for their chats as a person would.
      await seen(member, member.locator('[data-testid^="conversation_list.row."]'));
      await member.getByTestId('conversation_list.search').click();
      await member.getByTestId('search_page.input').click();
      await member.keyboard.type('常委');
      await member.getByTestId(`search_page.group.${GROUP}`).click();
      // Tapping the group in the results leads directly to its settings.
      const settings = member.getByTestId('conversation_setting');
      await seen(member, settings.getByTestId('conversation_setting.group_name').getByText('政协常委联络群'));
      // The tile for removing members is awaited so that the screenshot shows the settings with
      // what the owner may do.
      await seen(member, settings.getByTestId('conversation_setting.tile.del'));
      await screenshot(member, 'conversation-setting-owner');

      await settings.getByTestId('conversation_setting.row.group_name').click();
      // Confirmed without typing anything: the name is refused as empty and the dialog stays open,
      // so the next step can type into it.
      await member.getByTestId('conversation_setting.rename.confirm').click();
      await seen(member, member.getByText('名字不能为空'));
      await typeInto(member, 'conversation_setting.rename.input', '常委议事群');
      await screenshot(member, 'conversation-setting-rename');
      await member.getByTestId('conversation_setting.rename.confirm').click();
      await seen(member, settings.getByTestId('conversation_setting.group_name').getByText('常委议事群'));
      // The exact match asks for a name that is the new one and nothing else.
      await seen(
        staff,
        staff.getByTestId(`conversation_list.row.${GROUP}.name`).getByText('常委议事群', { exact: true }),
      );
      await screenshot(staff, 'conversation-setting-renamed-at-staff');

      // The owner gives the group a picture of its own; the staff user's row shows it too.
      const [picture] = pictureFiles('group-avatar', [[200, 40, 40]]);
      await pickFiles(member, () => settings.getByTestId('conversation_setting.row.group_avar').click(), [
        picture,
      ]);
      // The chosen picture first goes through the crop page, and the settings are back only when
      // that page is gone.
      await member.getByTestId('image_crop').waitFor();
      await member.getByTestId('image_crop.crop').click();
      await member.getByTestId('image_crop').waitFor({ state: 'detached' });
      // Shown once the picture has faded in over the default one and that one is gone.
      const showsUpload = async (page: Page, where: Locator) => {
        await seen(page, where.locator('img[src*="/upload/"]'));
        // Waiting for "detached" also succeeds at once when no such picture exists, so the
        // uploaded one is awaited first. Otherwise a row that had not drawn any picture yet would
        // pass.
        await where.locator('img:not([src*="/upload/"])').first().waitFor({ state: 'detached' });
      };
      await showsUpload(member, settings.getByTestId('conversation_setting.row.group_avar'));
      await showsUpload(staff, staff.getByTestId(`conversation_list.row.${GROUP}`));
      await screenshot(member, 'conversation-setting-avatar');
      await screenshot(staff, 'conversation-setting-avatar-at-staff');

      // A colleague from outside comes in, one from inside goes.
      await settings.getByTestId('conversation_setting.tile.add').click();
      await typeInto(member, 'contact_select.search', '李志强');
      await member.getByTestId(`contact_select.found.${OUTSIDER}`).click();
      await member.getByTestId('contact_select.done').click();
      // The notice shows that the server has accepted the new member before the removal begins.
      await seen(member, member.getByText('添加成功'));
      await settings.getByTestId('conversation_setting.tile.del').click();
      const picker = member.getByTestId('group_member_select');
      await picker.getByTestId(`group_member_select.row.${INSIDER}`).click();
      await screenshot(member, 'conversation-setting-remove-picker');
      await picker.getByTestId('group_member_select.done').click();
      // Awaited before the member list is opened, so that the list is read after the removal.
      await seen(member, member.getByText('踢出成功'));

      // The staff user becomes a manager in the member list.
      await settings.getByTestId('conversation_setting.members').click();
      const list = member.getByTestId('group_user_list');
      await seen(member, list.getByTestId('group_user_list.app_bar.title').getByText('常委议事群'));
      // The newcomer must be there before the other's absence means anything: an unloaded list has
      // neither.
      await seen(member, list.getByTestId(`group_user_list.member.${OUTSIDER}`));
      await list.getByTestId(`group_user_list.member.${INSIDER}`).waitFor({ state: 'detached' });
      const staffRow = list.getByTestId(`group_user_list.member.${STAFF_IM}`);
      await longPress(member, staffRow);
      // Asks for the first entry of the menu and for its text, so a changed order fails here and
      // does not trigger another action.
      await member.getByTestId('group_user_list.menu.item.0').getByText('设置管理员').click();
      // Looked up within the staff user's own row, as other rows may carry the same tag.
      await seen(member, staffRow.getByTestId(`group_user_list.member.${STAFF_IM}.tag`).getByText('管理员'));
      await screenshot(member, 'group-user-list');

      // The staff user has the chat open when the member dissolves the group.
      await staff.getByTestId(`conversation_list.row.${GROUP}`).click();
      // The chat must be open before the group is dissolved, because the notice is expected in
      // that very view.
      await staff.getByTestId('messages_screen').waitFor();
      // The row for dissolving is on the settings page, which lies beneath the member list.
      await list.getByTestId('group_user_list.app_bar.back').click();
      await settings.getByTestId('conversation_setting.row.dismiss').click();
      // Dissolving takes the owner out of the settings and back to the chat list.
      await seen(member, member.getByTestId('conversation_list'));
      // The notice is a longer sentence, so matching a part of it is enough.
      await seen(staff, staff.getByTestId('messages_screen').getByText('销毁了群组', { exact: false }));
      await screenshot(member, 'conversation-setting-dissolved');
      await screenshot(staff, 'conversation-setting-dissolved-at-staff');
    });
  });
});
