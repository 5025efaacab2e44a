/*
 * Walks the organisation tree on a member's phone, reads a profile, and creates a group that a
 * second signed-in phone then opens. The two phones are separate pages of one shared browser and
 * meet only through the server. The group's id is not shown on screen, so the test asks the dev
 * server for it by name and hands it to the staff phone as a message notice.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, passwordPhone, screenshot } from './browser';
import { seen, walk } from './im-phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const STAFF_ID = '1761929291962118146';
const ODD_PERSON = '1769000000000000001';

/**
 * Passes on the `opened` list that walk gives its callback, so both phones are opened against the
 * same list.
 */
const signedIn = (opened: Page[], userName: string, password: string) =>
  passwordPhone(browser, userName, password, opened);

/**
 * Returns every group the server reports for the name, which can include groups made earlier. The
 * name holds a comma and Chinese characters, hence the encoding.
 */
async function groupsNamed(name: string): Promise<{ target: string }[]> {
  const answer = await fetch(`${process.env.E2E_URL}/devserver/im/groups?name=${encodeURIComponent(name)}`);
  return ((await answer.json()) as { groups: { target: string }[] }).groups;
}

describe('the contacts tab', () => {
  it('walks the organisation, opens a profile, and starts a group that the other side sees', async () => {
    await walk(async (opened) => {
      const member = await signedIn(opened, 'weiyuan', 'Member@2026');
      const staff = await signedIn(opened, 'gongzuo', 'Staff@2026');

      await member.getByTestId('tab_main.item.3').click();
      const tab = member.getByTestId('organization_structure');
      await tab.getByTestId('organization_structure.department.机关部门').click();
      await tab.getByTestId('organization_structure.department.办公室').click();
      await seen(member, tab.getByTestId(`organization_structure.person.${ODD_PERSON}`));
      await screenshot(member, 'contacts-tab-department');
      // Each back climbs one level: from 办公室 to 机关部门, then to the top, where 界别 is listed.
      await tab.getByTestId('organization_structure.back').click();
      await seen(member, tab.getByTestId('organization_structure.department.提案委员会'));
      await tab.getByTestId('organization_structure.back').click();
      await seen(member, tab.getByTestId('organization_structure.department.界别'));
      // 档案室 must be gone, which shows that the top level has replaced the department's list.
      await tab.getByTestId('organization_structure.department.档案室').waitFor({ state: 'detached' });

      await tab.getByTestId('organization_structure.department.机关部门').click();
      await tab.getByTestId('organization_structure.department.提案委员会').click();
      await tab.getByTestId(`organization_structure.person.${STAFF_ID}`).click();
      const profile = member.getByTestId('user_detail');
      await seen(member, profile.getByTestId('user_detail.name').getByText('陈丽华'));
      await seen(member, profile.getByTestId('user_detail.delete'));
      await profile.getByTestId('user_detail.row.address').click();
      await seen(member, member.getByText('已复制'));
      await screenshot(member, 'contacts-profile');
      await profile.getByTestId('user_detail.app_bar.back').click();

      await tab.getByTestId('organization_structure.add').click();
      await screenshot(member, 'contacts-add-menu');
      await member.getByTestId('organization_structure.menu.item.0').click();
      const picker = member.getByTestId('contact_select');
      await picker.getByTestId('contact_select.department.机关部门').click();
      await picker.getByTestId('contact_select.department.提案委员会').click();
      // The picker's test ids put "im" before the id that the contacts tab uses bare.
      await picker.getByTestId(`contact_select.person.im${STAFF_ID}`).click();
      // Crumb 0 returns to the top level. The first person must stay picked across this move, as
      // the group's name later holds both.
      await picker.getByTestId('contact_select.crumbs.0').click();
      await picker.getByTestId('contact_select.department.办公室').click();
      await picker.getByTestId(`contact_select.person.im${ODD_PERSON}`).click();
      await screenshot(member, 'contacts-picker');
      // Counted before the group is made, so that one of the same name from before is not taken
      // for it: with 1 already there, the loop below waits for 2.
      const before = (await groupsNamed('陈丽华,赵空图')).length;
      await picker.getByTestId('contact_select.done').click();
      await seen(
        member,
        member.getByTestId('messages_screen.title').getByText('陈丽华,赵空图', { exact: false }),
      );
      await screenshot(member, 'contacts-new-group-chat');

      let groups: { target: string }[] = [];
      // Asks up to 50 times with 100 ms between, so about five seconds plus the time of the
      // requests.
      for (let i = 0; i < 50 && groups.length <= before; i++) {
        groups = await groupsNamed('陈丽华,赵空图');
        if (groups.length <= before) await new Promise((r) => setTimeout(r, 100));
      }
      // Takes the last entry as the new group, which relies on the server listing the newest at
      // the end.
      const target = groups.at(-1)!.target;
      // The function runs in the browser and cannot see this test's variables, so the target goes
      // in as an argument.
      await staff.evaluate((t) => {
        const host = (globalThis as unknown as { __pushStandIn: { openWith(m: unknown): Promise<void> } })
          .__pushStandIn;
        return host.openWith({ pushMessage: { convType: 1, target: t } });
      }, target);
      await seen(staff, staff.getByTestId('messages_screen').getByText('创建了群组', { exact: false }));
      await screenshot(staff, 'contacts-staff-sees-group');
    });
  });
});
