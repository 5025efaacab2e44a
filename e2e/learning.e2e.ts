/*
 * Drives a browser through the learning centre as a signed-in member: down from themes to items,
 * through a picture item, a file item and a video, and through a quiz that is first scored and
 * then, in another test, made to fail once. One browser is shared by the tests, while each test
 * gets its page from onLearningCentre and closes that page's context at its end. Many checks are
 * waits on test ids or visible text, so a missing screen surfaces as a time-out instead of a
 * failed expect. What the server stored is read by fetch, outside the page.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot, signedInPhone } from './browser';

/**
 * Read on each call, not when the module loads, so E2E_URL has to be set only before the first
 * use.
 */
const url = () => process.env.E2E_URL!;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** The member, signed in, on the learning centre's themes. */
async function onLearningCentre(): Promise<Page> {
  const page = await signedInPhone(browser);
  await page.getByTestId('tab_main.item.1').click();
  await page.getByTestId('work_station').waitFor();
  // The exact match keeps a longer label that contains these words from matching too; two matches
  // would make the click throw.
  await page.getByLabel('学习中心', { exact: true }).click();
  // Returning only once the list is visible lets the tests click a theme straight away.
  await page.getByTestId('learn_list').waitFor();
  return page;
}

/** The member's study records on the stand-in server, newest first. */
async function studyRecords(): Promise<{ knowledgeId: string; time: string }[]> {
  // The token must belong to the member that signedInPhone signs in, or the lookup reads somebody
  // else's records. Only the first 50 records are fetched.
  const res = await fetch(`${url()}/api/client/exam/knowledge/record/pageList?pageNum=1&pageSize=50`, {
    headers: { Authorization: `Bearer ${process.env.E2E_MEMBER_TOKEN}` },
  });
  return ((await res.json()) as { rows: { knowledgeId: string; time: string }[] }).rows;
}

/**
 * Must stay the id of the video opened by its title in the first test, since its seconds are
 * looked up by this id.
 */
const VIDEO_ITEM = '1790030000000003';
/**
 * Covered screens can leave their own back buttons in the DOM, and a click on a locator with
 * several matches throws. Taking the last one in document order picks the screen opened latest.
 */
const topBack = (page: Page) => page.getByTestId('app_bar.back').last();

describe('学习中心: the member studies', () => {
  it('drills down to the items, reads one with its attachment, pages through a file and watches a video', async () => {
    const page = await onLearningCentre();
    await page.getByText('党的创新理论').waitFor();
    await screenshot(page, 'learning-themes');
    await page.getByText('党的创新理论').click();
    await page.getByTestId('learn_classify_list').waitFor();
    await page.getByText('政协章程解读').click();
    await page.getByTestId('learn_knowlege_list').waitFor();
    await page.getByText('学习贯彻新时代人民政协工作要求').waitFor();
    await screenshot(page, 'learning-items');

    // More items as the list reaches its end.
    const list = page.getByTestId('learn_knowlege_list.list');
    // isVisible answers at once without waiting, so the pause in each round gives further items
    // time to load. At most six turns of 1500 px are made, 9000 px in all.
    for (let i = 0; i < 6 && !(await page.getByText('专题协商会议程示例').isVisible()); i++) {
      // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    // The loop also ends when its six rounds are used up; this wait is what fails the test if the
    // item never came.
    await page.getByText('专题协商会议程示例').waitFor();
    // Scrolls back up, because the item clicked next stood in the list before the scrolling began.
    await page.mouse.wheel(0, -8000);

    // A picture-and-text item and its attachment.
    await page.getByText('学习贯彻新时代人民政协工作要求').click();
    await page.getByTestId('learn.pic_detail').waitFor();
    await page.getByText('创建者:区政协办公室').waitFor();
    await page.getByText('坚持团结和民主两大主题').waitFor();
    await screenshot(page, 'learning-picture-detail');
    await page.getByText('学习笔记模板.docx').click();
    await page.getByText('是否下载？').waitFor();
    await screenshot(page, 'learning-attachment-ask');
    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('file_manager').waitFor();
    await screenshot(page, 'learning-attachment-download');
    await topBack(page).click();
    // Waiting for the detail between the two back clicks keeps the second from landing on the file
    // manager's button while that screen is still closing.
    await page.getByTestId('learn.pic_detail').waitFor();
    await topBack(page).click();

    // The third page image of a file item.
    await page.getByText('政协委员履职手册（图解）').click();
    await page.getByTestId('learn.file_detail').waitFor();
    // Test ids count from 0 and the viewer's counter from 1, so page.2 is the third image and
    // shows as 3/5.
    await page.getByTestId('learn.file_detail.page.2').scrollIntoViewIfNeeded();
    await page.getByTestId('learn.file_detail.page.2').click();
    await page.getByTestId('picture_overview.counter').getByText('3/5').waitFor();
    await screenshot(page, 'learning-page-image');
    await page.getByTestId('picture_overview.close').click();
    await page.getByTestId('learn.file_detail').waitFor();
    await screenshot(page, 'learning-file-detail');
    await topBack(page).click();

    // A video, played for a few seconds.
    await page.getByText('第一课 政协履职概述').click();
    await page.getByTestId('learn.video_detail').waitFor();
    await page.getByTestId('learn.video_detail.player').waitFor();
    await page.getByTestId('learn.video_detail.player.big_play').click();
    // Runs inside the browser and is polled until the video both plays and has passed 6 seconds,
    // well above the 3 seconds the server is asked for below. The null check covers the time
    // before the element exists.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v != null && !v.paused && v.currentTime > 6;
    });
    await screenshot(page, 'learning-video');
    await topBack(page).click();
    await page.getByTestId('learn_knowlege_list').waitFor();

    // The visit's seconds reached the server.
    let seconds = 0;
    // Reads the records up to 20 times, 250 ms apart, and stops as soon as 3 seconds are stored. A
    // record that is not there yet counts as 0 and keeps the loop going; a time that is no number
    // becomes NaN, which ends the loop and fails the expect.
    for (let i = 0; i < 20 && seconds < 3; i++) {
      const record = (await studyRecords()).find((r) => r.knowledgeId === VIDEO_ITEM);
      seconds = Number(record?.time ?? 0);
      if (seconds < 3) await new Promise((r) => setTimeout(r, 250));
    }
    expect(seconds).toBeGreaterThanOrEqual(3);
    await page.context().close();
  });

  it('answers a quiz with one question left open, reads the score and the review, and finds the exam first in the records', async () => {
    const page = await onLearningCentre();
    await page.getByText('党的创新理论').click();
    await page.getByText('政协章程解读').click();
    await page.getByText('学习贯彻新时代人民政协工作要求').click();
    await page.getByTestId('learn.pic_detail').waitFor();
    await page.getByText('去答题').click();
    await page.getByTestId('answer_list').waitFor();
    await page.getByText('1. (单选)人民政协的两大主题是什么？').waitFor();
    for (const [index, letters] of [
      [0, 'A'],
      [1, 'CAB'],
      [2, 'A'],
      [3, 'C'],
    ] as const) {
      // The string is walked letter by letter, so 'CAB' ticks C, then A, then B. The index counts
      // from 0, one less than the number printed before the question.
      for (const letter of letters) await page.getByTestId(`answer_item.${index}.option.${letter}`).click();
    }
    await screenshot(page, 'quiz-answering');
    await page.getByTestId('answer_list.submit').click();
    await page.getByText('未全部答完,是否提交').waitFor();
    await screenshot(page, 'quiz-confirm');
    await page.getByText('确定', { exact: true }).click();
    // Four right at 80% means five questions, so the one left open counts as wrong. It also shows
    // that picking C, A, B out of order still scores.
    await page.getByText('准确率80%').waitFor();
    await page.getByText('正确4题').waitFor();
    await screenshot(page, 'quiz-score');

    await page.getByText('答题详情').click();
    await page.getByTestId('answer_report_show').waitFor();
    await page
      .getByTestId('answer_report_show.list')
      .getByText('3. (判断)政协委员可以通过提案反映社情民意。')
      .waitFor();
    await screenshot(page, 'quiz-review');
    await topBack(page).click();
    await page.getByText('准确率80%').waitFor();
    await page.getByText('继续学习').click();
    await page.getByTestId('learn.pic_detail').waitFor();

    await page.getByTestId('learn.records').click();
    await page.getByTestId('answer_report').waitFor();
    // Looks in row 0 alone, so the same score further down the list would not satisfy it.
    await page.getByTestId('answer_report.row.0').getByText('准确率80%').waitFor();
    await screenshot(page, 'quiz-training-records');
    await page.getByTestId('answer_report.row.0').click();
    await page.getByTestId('answer_report_show').waitFor();
    await page
      .getByTestId('answer_report_show.list')
      .getByText('1. (单选)人民政协的两大主题是什么？')
      .waitFor();
    await page.context().close();
  });

  it('a quiz submitted while the server fails says so and earns nothing; sent again once it works, it scores', async () => {
    const page = await onLearningCentre();
    const pointsEvents: number[] = [];
    // Attached before the quiz is opened, so that no points request from the answering or
    // submitting is missed.
    page.on('request', (request) => {
      if (request.url().includes('/points_rule/receive_event') && request.method() === 'POST') {
        pointsEvents.push(Number((request.postDataJSON() as { eventId: number }).eventId));
      }
    });
    await page.getByText('党的创新理论').click();
    await page.getByText('政协章程解读').click();
    await page.getByText('学习贯彻新时代人民政协工作要求').click();
    await page.getByTestId('learn.pic_detail').waitFor();
    await page.getByText('去答题').click();
    await page.getByTestId('answer_list').waitFor();
    await page.getByText('1. (单选)人民政协的两大主题是什么？').waitFor();
    await page.getByTestId('answer_item.0.option.A').click();
    // One of the three letters that the previous test ticks here, with later questions left open.
    // The score is of no interest, so the last check accepts any percentage.
    await page.getByTestId('answer_item.1.option.C').click();

    // The 500 travels in the JSON body of the answer. Nothing below removes the fault, so the
    // second try relies on the first submission having used it up.
    const fault = await fetch(`${url()}/devserver/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: '/client/exam/record',
        body: { code: 500, msg: '答题提交失败，请稍后再试' },
      }),
    });
    expect(fault.ok).toBe(true);
    await page.getByTestId('answer_list.submit').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('progress.error').getByText('答题提交失败，请稍后再试').waitFor();
    await screenshot(page, 'quiz-submit-failed');
    // count reads the page at once without waiting, so these checks make sense only after the
    // error notice has appeared.
    expect(await page.getByText(/准确率/).count()).toBe(0);
    expect(await page.getByText(/恭喜获取/).count()).toBe(0);
    expect(pointsEvents.filter((e) => e === 14)).toEqual([]);
    // The picks stay for the second try.
    await page.getByTestId('progress.error').waitFor({ state: 'detached' });

    await page.getByTestId('answer_list.submit').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText(/^准确率\d+%$/).waitFor();
    await screenshot(page, 'quiz-submit-second-try');
    // Compares the whole filtered list, so a second event 14 for the same quiz would fail just as
    // a missing one would.
    expect(pointsEvents.filter((e) => e === 14)).toEqual([14]);
    await page.context().close();
  });
});
