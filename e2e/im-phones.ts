import type { Browser, Locator, Page } from 'playwright-core';

import { newPhone, signInByPassword, startSignedIn, type StoredUser } from './browser';

/** Opens the IM demo page from the tab shell. */
export async function openImDemo(page: Page): Promise<void> {
  await page.getByTestId('tab_main').waitFor();
  await page.evaluate(() =>
    (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open('ImDemo'),
  );
  await page.getByTestId('im_demo').waitFor();
}

/** Holds a finger on the element until the long press counts. */
export async function longPress(page: Page, what: Locator): Promise<void> {
  const box = (await what.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Opens a group's chat as a tapped notification of it does. */
export async function openGroup(page: Page, target: string): Promise<void> {
  await page.evaluate((t) => {
    const host = (globalThis as unknown as { __pushStandIn: { openWith(x: unknown): void } }).__pushStandIn;
    host.openWith({ pushMessage: { convType: 1, target: t } });
  }, target);
  await page.getByTestId('messages_screen').last().waitFor();
}

/** Waits until the phone shows what is looked for. */
export async function seen(_page: Page, what: Locator, ms = 15000): Promise<void> {
  await what.first().waitFor({ timeout: ms });
}

/** Runs a walk on phones it opens, and closes them however it ends. */
export async function walk(run: (opened: Page[]) => Promise<void>): Promise<void> {
  const opened: Page[] = [];
  try {
    await run(opened);
  } finally {
    for (const page of opened) await page.context().close();
  }
}

/** A phone signed in by password, on the IM demo page, connected. */
export async function onImDemo(
  browser: Browser,
  opened: Page[],
  userName: string,
  password: string,
  { media = false }: { media?: boolean } = {},
): Promise<Page> {
  const page = await newPhone(browser, { media });
  opened.push(page);
  await signInByPassword(page, process.env.E2E_URL!, userName, password);
  await openImDemo(page);
  await seen(page, page.getByTestId('im_demo.status').getByText('已连接 (1)', { exact: false }));
  return page;
}

/** The IM engine of the phone is connected. */
export async function imConnected(page: Page, ms = 20000): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as { __parloStandIn?: { status: number | null } }).__parloStandIn?.status === 1,
    null,
    { timeout: ms },
  );
}

/** A phone started from a stored session of a demo user, on the tab shell, its IM connected. */
export async function storedPhone(
  browser: Browser,
  opened: Page[],
  userName: StoredUser,
  { media = false }: { media?: boolean } = {},
): Promise<Page> {
  const page = await newPhone(browser, { media });
  opened.push(page);
  await startSignedIn(page, userName, { im: true });
  await imConnected(page);
  return page;
}

/** Sets switches of the stand-in call service; `{}` switches everything back. */
export async function callSwitches(body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${process.env.E2E_URL}/devserver/im/calls`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`the call switches answered ${answer.status}`);
}

/** Waits until what `read` measures (a video's play time, bytes received) has grown. */
export async function grows(read: () => Promise<number>, what: string): Promise<void> {
  const first = await read();
  for (let i = 0; i < 60; i++) {
    await new Promise((r) => setTimeout(r, 250));
    if ((await read()) > first) return;
  }
  throw new Error(`${what} did not grow from ${first}`);
}

/** How far the video of the element with `testId` has played; 0 while there is none. */
export const playedTime = (page: Page, testId: string): Promise<number> =>
  page
    .getByTestId(testId)
    .evaluate((v) => (v as HTMLVideoElement).currentTime)
    .catch(() => 0);
