/*
 * Walks the conference tab as a member and as staff: lists and filters, the receipt, QR sign-in,
 * document upload and the personnel of an activity. Each test signs in on new phones, and they are
 * closed after it, but what a test submits stays with the service, so the order of the tests
 * matters. Where two roles meet, one browser holds both phones, and the saved QR picture is handed
 * from one to the other as a file.
 */
import fs from 'node:fs';
import path from 'node:path';

import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { launchBrowser, newPhone, screenshot, signInByPassword, tmpDir } from './browser';

const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
// A phone left open would claim the member's daily login points half a minute in, which the shop walk waits for.
afterEach(async () => {
  for (const context of browser.contexts()) await context.close();
});

/**
 * Returns only once the conference home is shown, so callers can tap its elements straight away.
 * Each call makes another phone, which lets staff and a member be signed in side by side.
 */
async function onConferenceTab(user: string, password: string): Promise<Page> {
  const page = await newPhone(browser);
  await signInByPassword(page, url(), user, password);
  await page.getByTestId('conference_home').waitFor();
  return page;
}

/** How many activity rows the list with this testID shows. */
const rowCount = (page: Page, list: string) =>
  page.evaluate(
    (id) => document.querySelectorAll(`[data-testid="${id}"] [data-testid^="conference.row."]`).length,
    list,
  );

/** Scrolls the list with this testID to its end, as a thumb does on its rows. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  const box = (await page.getByTestId(list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Asks for up to 14,400 pixels, and the list stops at its end. The wheel call does not wait for
  // the scrolling or for rows that load because of it, so callers wait for a row afterwards.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1200);
}

describe('the conference tab', () => {
  it('a member goes through the three tabs, loads more rows, unfolds an activity and opens one', async () => {
    const page = await onConferenceTab('weiyuan', 'Member@2026');
    const list = 'conference.my.list';
    await page.getByTestId('conference.row.1790001').waitFor();
    // Ten rows are there before any scrolling. The two scrolls below bring in the others, up to 25
    // and the text that says there are no more.
    expect(await rowCount(page, list)).toBe(10);
    await screenshot(page, 'conference-my');

    await page.getByTestId('conference.cell.1790003.expand').click();
    await page.getByTestId('conference.cell.17900031').waitFor();
    await page.getByText('收起').waitFor();
    await screenshot(page, 'conference-expanded');

    await scrollToEnd(page, list);
    await page.getByTestId('conference.row.1790011').waitFor();
    // A test id is matched as a whole, so this does not count `conference.app_bar.sign`, which the
    // next line waits for.
    expect(await page.getByTestId('app_bar.sign').count()).toBe(0);
    await page.getByTestId('conference.app_bar.sign').waitFor();
    await scrollToEnd(page, list);
    await page.getByTestId('conference.row.1790025').waitFor();
    await page.getByText('没有更多数据了~').waitFor();
    expect(await rowCount(page, list)).toBe(25);
    await screenshot(page, 'conference-my-end');

    await page.getByTestId('buttons_tab_bar.tab.1').click();
    // rowCount reads the page once and does not retry, so a row of the newly chosen tab has to be
    // there before the count means anything.
    await page.getByTestId('conference.row.1790026').waitFor();
    expect(await rowCount(page, list)).toBe(2);
    await page.getByTestId('buttons_tab_bar.tab.2').click();
    await page.getByTestId('conference.row.1790028').waitFor();
    await screenshot(page, 'conference-my-leave');

    await page.getByTestId('conference.cell.1790028').click();
    await page.getByTestId('conference.details.title').getByText('政协主席会议').waitFor();
  });

  it('staff filter all activities by status, a sub-type and meeting type', async () => {
    const page = await onConferenceTab('gongzuo', 'Staff@2026');
    await page.getByTestId('conference.pager.1').click();
    await page.getByTestId('conference.filter.meeting').waitFor();
    await screenshot(page, 'conference-all');

    await page.getByTestId('conference.filter.status').click();
    await page.getByTestId('conference.filter.status.entry.2').click();
    await page.getByTestId('conference.filter.status').getByText('进行中').waitFor();

    await page.getByTestId('conference.filter.type').click();
    await page.getByTestId('conference.filter.type.menu.0').waitFor();
    // Checked only after the menu is shown; before that, a count of zero would prove nothing.
    expect(await page.getByText('往届活动').count()).toBe(0);
    // This entry leads to a second menu beside the first. Choosing there sets the filter's label
    // and has to close the first menu as well, as the count of `menu.0` below checks.
    await page.getByTestId('conference.filter.type.entry.视察调研.open').click();
    await page.getByTestId('conference.filter.type.menu.1').waitFor();
    await screenshot(page, 'conference-type-menu');
    await page.getByTestId('conference.filter.type.menu.1').getByText('专题视察').click();
    await page.getByTestId('conference.filter.type').getByText('专题视察').waitFor();
    expect(await page.getByTestId('conference.filter.type.menu.0').count()).toBe(0);

    await page.getByTestId('conference.filter.meeting').click();
    await page.getByTestId('conference.filter.meeting.entry.1').click();
    await page.getByTestId('conference.filter.meeting').getByText('履职活动').waitFor();
    const list = page.getByTestId('conference.all.list');
    // Waits for a row of the chosen type, because the count that follows is taken at once and
    // could otherwise look at a list that is still empty.
    await list.getByText('专题视察').first().waitFor();
    // The pattern covers an element's whole text, so a title that merely contains one of these
    // words is not counted.
    const types = await list.getByText(/^(全体会议|常委会议|专题调研|其他履职)$/).count();
    expect(types).toBe(0);
    await screenshot(page, 'conference-all-filtered');
  });
});

describe('activity details and the receipt', () => {
  it('a member opens an activity, fills in the receipt, and the details and the list follow', async () => {
    const page = await onConferenceTab('weiyuan', 'Member@2026');
    await page.getByTestId('conference.cell.1790004.reply').waitFor();
    expect(await page.getByTestId('conference.cell.1790004.reply').textContent()).toContain('填写回执');
    await page.getByTestId('conference.cell.1790004').click();
    await page.getByTestId('conference.details.title').waitFor();
    // A locator is looked up again at each use, so this one also reads the button's new label
    // after the form has been sent and the details are back.
    const reply = page.getByTestId('conference.details.reply');
    expect(await reply.textContent()).toContain('填写回执');
    await screenshot(page, 'conference-details');

    await reply.click();
    await page.getByTestId('conference.reply.form').waitFor();
    await screenshot(page, 'conference-reply');
    await page.getByTestId('conference.reply.submit').click();
    // Nothing chosen reads as not attending: sent at once.
    await page.getByText('提交成功').waitFor();
    await page.getByTestId('conference.details.title').waitFor();
    expect(await reply.textContent()).toContain('修改回执');

    await reply.click();
    // Choosing the first option makes the way of travelling a required answer. The submit below is
    // therefore refused with a hint, and the form stays open for the remaining answers.
    await page.getByTestId('conference.reply.q0.option.0').click();
    await page.getByTestId('conference.reply.submit').click();
    await page.getByText('请选择您的出行方式').waitFor();
    await page.getByTestId('conference.reply.q1.option.1').click();
    await page.getByTestId('conference.reply.q3.answer').click();
    await page.keyboard.type('关于社区养老的建议');
    await screenshot(page, 'conference-reply-filled');
    await page.getByTestId('conference.reply.submit').click();
    // The receipt already exists by now, so the message speaks of a change, where the first submit
    // spoke of sending.
    await page.getByText('修改成功').waitFor();
    await page.getByTestId('conference.details.title').waitFor();
    await page.getByTestId('conference_details.app_bar.back').click();
    await page.getByTestId('conference_home').waitFor();
    // Waits for the new label instead of reading it once, as the list may take a moment to follow
    // the receipt.
    await page.getByTestId('conference.cell.1790004.reply').getByText('修改回执').waitFor();
    await screenshot(page, 'conference-list-after-receipt');
  });
});

/** A small, valid PDF document with one empty page. */
function pdf(dir: string, name: string): string {
  const body = [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
  ].join('\n');
  // The content is the same for each document. Only the name tells two uploads apart, and it is
  // what the test looks for on the upload page and in the details.
  const file = path.join(dir, name);
  fs.writeFileSync(file, body);
  return file;
}

/** Staff open an activity of "全部活动" and its details. */
async function staffDetails(page: Page, activityId: string): Promise<void> {
  await page.getByTestId('conference.pager.1').click();
  // Nothing is scrolled to load more rows, so the activity has to be among those the list shows at
  // first.
  await page.getByTestId(`conference.cell.${activityId}`).click();
  await page.getByTestId('conference.details.title').waitFor();
}

describe('QR sign-in and the materials', () => {
  // After the receipt walk: the member signs in to an activity to attend, which the list walk counted.
  it('staff save the sign-in code; a member scans that picture from the gallery and signs in on site', async () => {
    const staff = await onConferenceTab('gongzuo', 'Staff@2026');
    await staffDetails(staff, '1790002');
    await staff.getByTestId('conference.details.sign_code').click();
    await staff.getByTestId('sign_in_code.qr').waitFor();
    await screenshot(staff, 'conference-sign-code');
    // The wait comes first in the array, so it is already listening when the tap starts the
    // download.
    const [download] = await Promise.all([
      staff.waitForEvent('download'),
      staff.getByTestId('sign_in_code.save').click(),
    ]);
    await staff.getByText('保存成功').waitFor();
    const saved = path.join(tmpDir(), 'sign-code.png');
    await download.saveAs(saved);
    const png = PNG.sync.read(fs.readFileSync(saved));
    // jsQR takes the pixels as clamped RGBA bytes, which is the layout pngjs decodes to. It gives
    // null when it finds no code; `code?.data` is then undefined and the match below fails the
    // test.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toMatch(/^[\w-]{20,}$/);
    // The dialog is gone; the picture was the marked part only, at the screen's pixel ratio.
    await staff.getByTestId('sign_in_code').waitFor({ state: 'detached' });
    // Saving closed the dialog, so it is opened again to measure the marked part. A part 300 wide
    // at a pixel ratio of 2 must have given a picture 600 wide.
    await staff.getByTestId('conference.details.sign_code').click();
    const box = (await staff.getByTestId('sign_in_code.picture').boundingBox())!;
    const ratio = await staff.evaluate(() => window.devicePixelRatio);
    expect(png.width).toBe(Math.round(box.width * ratio));
    expect(png.height).toBe(Math.round(box.height * ratio));

    const member = await onConferenceTab('weiyuan', 'Member@2026');
    await member.getByTestId('conference.scan_entry').click();
    await member.getByTestId('qr_scanner.running').waitFor();
    await screenshot(member, 'conference-scanner');
    const chooser = member.waitForEvent('filechooser');
    await member.getByTestId('scan.album').click();
    // The staff user's saved picture is chosen as it is, so the sign-in depends on the code still
    // being readable in the stored file.
    await (await chooser).setFiles(saved);
    await member.getByTestId('sign.choice').waitFor();
    await screenshot(member, 'conference-sign-choice');
    await member.getByTestId('sign.on_site').click();
    await member.getByText('签到成功！').waitFor();
    await screenshot(member, 'conference-sign-success');
    await member.getByTestId('sign.details').click();
    const stamp = member.getByTestId('conference.details.stamp');
    await stamp.waitFor();
    // The stamp may be drawn as an `img` or as a CSS background; whichever is there yields an
    // address to match.
    const src = await stamp.evaluate(
      (el) => el.querySelector('img')?.src ?? getComputedStyle(el).backgroundImage,
    );
    expect(src).toMatch(/conference_icon_reference/);
    await screenshot(member, 'conference-signed-details');

    // The same code again: signed already, with the way to the details.
    await member.getByTestId('conference_details.app_bar.back').click();
    await member.getByTestId('conference.scan_entry').click();
    const again = member.waitForEvent('filechooser');
    await member.getByTestId('scan.album').click();
    await (await again).setFiles(saved);
    await member.getByText('您已签到，请勿重复签到').waitFor();
    await member.getByTestId('sign.details').waitFor();
  });

  it('staff upload two documents, and the details list them', async () => {
    const staff = await onConferenceTab('gongzuo', 'Staff@2026');
    await staffDetails(staff, '1790005');
    await staff.getByTestId('conference.details.upload').click();
    await staff.getByTestId('conference.upload.files').waitFor();
    const dir = tmpDir();
    const chooser = staff.waitForEvent('filechooser');
    await staff.getByTestId('conference.upload.add').click();
    // Both documents go in with one choice, which Playwright accepts only if the file input allows
    // several files.
    await (await chooser).setFiles([pdf(dir, '调研提纲.pdf'), pdf(dir, '座谈会议程.pdf')]);
    await staff.getByTestId('conference.upload.files').getByText('座谈会议程.pdf').waitFor();
    await screenshot(staff, 'conference-upload');
    await staff.getByTestId('conference.upload.submit').click();
    await staff.getByText('上传成功').waitFor();
    await staff.getByTestId('conference.details.title').waitFor();
    await staff.getByTestId('conference.details.files').getByText('调研提纲.pdf').waitFor();
    await staff.getByTestId('conference.details.files').getByText('座谈会议程.pdf').waitFor();
    await screenshot(staff, 'conference-details-files');
  });
});

/** Finds a person by name through the personnel search and taps the person. */
async function tapPerson(page: Page, name: string, userId: string): Promise<void> {
  // The last match is taken because the sign-in page and the list it was opened from may both be
  // mounted with the same ids.
  await page.getByTestId('personnel.search').last().click();
  // Clears the name left by an earlier call; otherwise the new one would be added to it and the
  // search would find nobody.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(name);
  // The person is tapped by id and not by name, so namesakes in the results cannot be mixed up.
  await page.getByTestId(`personnel.cell.${userId}`).last().click();
}

/**
 * Reads the number once, so after a change callers first have to wait until the tabs have caught
 * up.
 */
const count = async (page: Page, tab: number) =>
  Number(await page.getByTestId(`personnel.tab.${tab}.count`).first().innerText());

describe('the personnel of an activity', () => {
  it('staff sign two people in on their behalf and open a person; a member opens a chat', async () => {
    const staff = await onConferenceTab('gongzuo', 'Staff@2026');
    await staffDetails(staff, '1790008');
    await staff.getByTestId('conference.details.count.3').click();
    await staff.getByTestId('personnel.sections').waitFor();
    await screenshot(staff, 'personnel-not-arrived');
    expect(await staff.getByTestId('personnel.action.sign').count()).toBe(0);
    await staff.getByTestId('personnel.tab.1').click();
    await staff.getByTestId('personnel.action.sign').waitFor();
    // The totals are taken before the sign-in, so the test needs no fixed numbers. With 40 signed,
    // 12 missing and 60 in all, signing in two people must lead to 42, 10 and 60.
    const [signed, missing, all] = [await count(staff, 1), await count(staff, 3), await count(staff, 0)];
    await staff.getByTestId('personnel.action.sign').click();
    await staff.getByText('代签到申请').waitFor();
    await tapPerson(staff, '安晓东', '1762000000000000100');
    await tapPerson(staff, '韩雪梅', '1762000000000000110');
    await staff.getByText('代签到（2人）').waitFor();
    await screenshot(staff, 'personnel-on-behalf');
    await staff.getByTestId('replace.submit').click();
    await staff.getByTestId('conference_replace').waitFor({ state: 'detached' });
    // Polls in the page until the signed tab shows the new total, compared as text; only then are
    // the other two counts read. The expected number is passed in because the page cannot see
    // `signed`.
    await staff.waitForFunction(
      (n) => document.querySelector('[data-testid="personnel.tab.1.count"]')?.textContent === String(n),
      signed + 2,
    );
    expect([await count(staff, 3), await count(staff, 0)]).toEqual([missing - 2, all]);
    await screenshot(staff, 'personnel-signed');
    await staff.getByTestId('personnel.tab.0').click();
    // The same helper that ticked people for the sign-in now opens a person's details, since here
    // it taps a row of the personnel list itself.
    await tapPerson(staff, '曹丽娟', '1762000000000000103');
    await staff.getByText('人员详情').waitFor();
    await staff.getByText('提交请假').waitFor();
    await screenshot(staff, 'personnel-details');

    const member = await onConferenceTab('weiyuan', 'Member@2026');
    await member.getByTestId('conference.cell.1790008').click();
    await member.getByTestId('conference.details.count.0').click();
    await member.getByTestId('personnel.sections').waitFor();
    // The sections are already shown, so a count of zero means that a member is not offered this
    // tab.
    expect(await member.getByTestId('personnel.tab.2').count()).toBe(0);
    await screenshot(member, 'personnel-member');
    // The index bar's last entry jumps to the last section.
    await member.getByTestId('personnel.sections.index').getByText('#').click();
    await member.getByTestId('personnel.sections.section.#').getByText('#').waitFor();
    await member.getByTestId('personnel.cell.1762000000000000136').waitFor();
    await screenshot(member, 'personnel-index-jump');
    // The member's own row answers with a message and opens no chat, so the search is still there
    // for the next name, whose row does open one.
    await tapPerson(member, '王建国', '1761929291962118145');
    await member.getByText('不能与自己聊天').waitFor();
    await tapPerson(member, '陈丽华', '1761929291962118146');
    await member.getByTestId('messages_screen').waitFor();
  });
});
