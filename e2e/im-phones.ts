import type { Browser, Locator, Page } from 'playwright-core';

import { newPhone, signInByPassword, storeSession, type StoredUser } from './browser';

/** Opens the IM demo page from the tab shell. */
export async function openImDemo(page: Page): Promise<void> {
  await page.getByTestId('tab_main').waitFor();
  await page.evaluate(() =>
    (globalThis as unknown as { __shusheDev: { open(n: string): void } }).__shusheDev.open('ImDemo'),
  );
  await page.getByTestId('im_demo').waitFor();
}

/** Waits until the phone shows what is looked for. */
export async function seen(_page: Page, what: Locator, ms = 15000): Promise<void> {
  await what.first().waitFor({ timeout: ms });
}

/**
 * Runs a walk on phones it opens. Other walks sign the same demo users in on their own phones meanwhile, which
 * ends this walk's IM session of that user (-7) as a second device would: the walk then starts over on new
 * phones, as the people would sign in again.
 */
export async function walk(run: (opened: Page[]) => Promise<void>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    // After a kick, a while apart: the walk that signed in meanwhile gets on, and two walks that kicked each
    // other do not sign in again at the same moment.
    if (attempt > 1) await new Promise((r) => setTimeout(r, 2000 + Math.random() * 8000));
    const opened: Page[] = [];
    try {
      await run(opened);
      return;
    } catch (e) {
      let kicked = false;
      for (const page of opened) {
        const log =
          (await page
            .getByTestId('im_demo.log')
            .textContent()
            .catch(() => '')) ?? '';
        const status =
          (await page
            .getByTestId('im_demo.status')
            .textContent()
            .catch(() => '')) ?? '';
        // Any page: the engine's own status says so too.
        const engine = await page
          .evaluate(
            () => (globalThis as unknown as { __parloStandIn?: { status?: number } }).__parloStandIn?.status,
          )
          .catch(() => undefined);
        if (log.includes('连接状态 -7') || status.includes('(-7)') || engine === -7) kicked = true;
      }
      if (!kicked || attempt === 3) throw e;
    } finally {
      for (const page of opened) await page.context().close();
    }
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
  await page.goto(process.env.E2E_URL!);
  await storeSession(page, userName, { im: true });
  // Past the consent and the agreement, as after an earlier start.
  await page.evaluate(() => {
    localStorage.setItem('pref:private', 'true');
    localStorage.setItem('pref:isLogin', 'true');
  });
  await page.reload();
  await page.getByTestId('tab_main').waitFor();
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
