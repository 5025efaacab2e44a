/*
 * Drives the consultation pages end to end in one Chromium that both tests share. Each test signs
 * a different user in on a page of its own, moves about by test id, and mostly asserts by waiting:
 * an element that never comes fails the test by timeout. The first test joins, plays back and
 * creates a consultation, and the second meets the limits set for someone not invited. Both need
 * E2E_URL set and a server that holds the two consultations named by id below.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot, signInByPassword, tmpDir, typeInto } from './browser';

/**
 * Read at each call and not at import, so the variable need only be set by the time a test signs
 * in.
 */
const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  // Chromium's own stand-in camera and microphone, granted without asking: the meeting page can test them.
  browser = await launchBrowser({ media: true });
});
afterAll(() => browser.close());

/**
 * The ids stay strings because they exceed what a number holds exactly: doubles of this size lie
 * 256 apart, so two ids that differ by 2 could become one.
 */
const OPEN = '1761929291962120000';
const RECORDED = '1761929291962120002';

/**
 * Ends on the work station, where the consultation entry is. The caller owns the page and closes
 * its context.
 */
async function onConsultations(userName: string, password: string): Promise<Page> {
  const page = await newPhone(browser);
  await signInByPassword(page, url(), userName, password);
  await page.getByTestId('tab_main').waitFor();
  await page.getByTestId('tab_main.item.1').click();
  await page.getByTestId('work_station').waitFor();
  return page;
}

async function openFromSheet(page: Page, entry: '所有协商' | '创建协商'): Promise<void> {
  await page.getByLabel('远程协商', { exact: true }).click();
  await page.getByText(entry).click();
}

/** Picks the time the picker starts on, for the time box `testID`. */
async function pickOffered(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByTestId('date_picker.confirm').click();
  // Without this wait, a second pick could press the confirm button of the picker that is still
  // closing.
  await page.getByTestId('date_picker').waitFor({ state: 'detached' });
}

describe('远程协商', () => {
  it('staff join one through the meeting page, watch a recording, and create one that is listed first', async () => {
    const page = await onConsultations('gongzuo', 'Staff@2026');
    await openFromSheet(page, '所有协商');
    await page.getByTestId(`meeting_list.row.${OPEN}`).waitFor();
    await screenshot(page, 'consultation-list');

    await page.getByTestId(`meeting_list.row.${OPEN}.details`).click();
    await page.getByTestId('meeting_details.title').waitFor();
    await page.getByTestId('meeting_details.content').getByText('协商议题').waitFor();
    // `?? null` turns an unset global into null, so this holds only if showing the details has
    // left `__hacked` without a value.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked ?? null)).toBeNull();
    await screenshot(page, 'consultation-details');
    await page.getByTestId('meeting_details.join').click();
    await page.getByTestId('web_view').waitFor();
    // The meeting runs in an iframe, which locators on the page itself do not look into.
    const meeting = page.frameLocator('[data-testid="web_view.page.frame"]');
    await meeting.getByText('摄像头：可用').waitFor();
    await meeting.getByText('应用桥接：无应答').waitFor({ timeout: 10_000 });
    await screenshot(page, 'consultation-meeting');
    await page.getByTestId('web_view.back').click();
    await page.getByTestId('meeting_details').waitFor();
    await page.getByTestId('meeting_details.app_bar.back').click();

    await page.getByTestId(`meeting_list.row.${RECORDED}.playback`).click();
    // Attached is enough here: the video element need not be visible before play is pressed.
    await page.getByTestId('meeting_video.player').locator('video').waitFor({ state: 'attached' });
    await page.getByTestId('meeting_video.player.play').click();
    // The moving clock proves playback, which the click alone would not. While the element is
    // absent the function gives false and is polled again.
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="meeting_video.player"] video');
      return v != null && v.currentTime > 0.3;
    });
    await screenshot(page, 'consultation-playback');
    await page.getByTestId('meeting_video.app_bar.back').click();
    await page.getByTestId('meeting_list.app_bar.back').click();

    await openFromSheet(page, '创建协商');
    await page.getByTestId('meeting_add.room').click();
    await page.getByTestId('meeting_add.room.option.1').click();
    await typeInto(page, 'meeting_add.title', '街道停车难协商');
    await pickOffered(page, 'meeting_add.start');
    await pickOffered(page, 'meeting_add.end');
    await page.getByTestId('meeting_add.host').click();
    // Opens node 0.0 first, since the person ticked next, 0.0.2, sits beneath it.
    await page.getByTestId('organization_tree.0.0').click();
    await page.getByTestId('organization_tree.0.0.2.check').click();
    await page.getByTestId('organization_tree.confirm').click();
    await page.getByTestId('organization_tree').waitFor({ state: 'detached' });
    await page.getByTestId('meeting_add.invitees').click();
    await page.getByTestId('organization_tree.0.1.check').click();
    await page.getByTestId('organization_tree.confirm').click();
    await page.getByTestId('organization_tree').waitFor({ state: 'detached' });
    await page.getByTestId('meeting_add.invitee_names').waitFor();
    await screenshot(page, 'consultation-create-top');
    await typeInto(page, 'meeting_add.contact', '陈丽华');
    await typeInto(page, 'meeting_add.contact_mode', '138 0000 0002');
    // The number was typed with spaces, "138 0000 0002", and the field must hold the eleven digits
    // alone.
    expect(await page.getByTestId('meeting_add.contact_mode').inputValue()).toBe('13800000002');

    const pdf = path.join(tmpDir(), '停车调研.pdf');
    fs.writeFileSync(pdf, '%PDF-1.1\n%%EOF\n');
    // Listening starts before the click, or the event could pass unheard. It is not awaited yet,
    // because the click that causes it comes next.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('meeting_add.upload').click();
    await (await chooser).setFiles(pdf);
    await page.getByTestId('meeting_add.file.0').getByText('停车调研.pdf').waitFor();
    await screenshot(page, 'consultation-create');

    await page.getByTestId('meeting_add.submit').click();
    await page.getByText('创建成功').waitFor();
    // The form closes by itself after a successful submit, and the work station's entry is needed
    // again for the next step.
    await page.getByTestId('meeting_add').waitFor({ state: 'detached' });
    await openFromSheet(page, '所有协商');
    const first = page.locator('[data-testid^="meeting_list.row."]').first();
    await first.getByText('街道停车难协商').waitFor();
    await screenshot(page, 'consultation-created-listed');
    await page.context().close();
  });

  it('a member who is not invited is refused with the server\'s message and sees no "回放"', async () => {
    const page = await onConsultations('weiyuan', 'Member@2026');
    // For this user the entry leads straight to the list, with no sheet to choose from, so
    // openFromSheet does not fit.
    await page.getByLabel('远程协商', { exact: true }).click();
    await page.getByTestId(`meeting_list.row.${RECORDED}`).waitFor();
    // count() does not wait. The row awaited above shows that the list has loaded, so a zero is
    // not just an empty page.
    expect(await page.locator('[data-testid$=".playback"]').count()).toBe(0);
    await page.getByTestId(`meeting_list.row.${OPEN}.join`).click();
    await page.getByText('您不在本次协商的邀请名单中').waitFor();
    await screenshot(page, 'consultation-member-refused');
    // Checked after the refusal has appeared, when a meeting page would have had its chance to
    // open.
    expect(await page.getByTestId('web_view').count()).toBe(0);
    await page.context().close();
  });
});
