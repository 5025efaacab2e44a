import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { makePng } from '../devserver/pictures';

/** Chromium from CHROME_PATH or PATH; the tests never download a browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROME_PATH to its executable.',
  );
}

/** With `media`, Chromium's fake camera and microphone, granted without asking, and peers over loopback. */
export async function launchBrowser({ media = false }: { media?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(media
        ? [
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
            '--allow-loopback-in-peer-connection',
            '--autoplay-policy=no-user-gesture-required',
          ]
        : []),
    ],
  });
}

/** A fresh phone: portrait 375 x 812, empty storage. */
export async function newPhone(browser: Browser, { media = false }: { media?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
    permissions: media ? ['camera', 'microphone'] : [],
  });
  return context.newPage();
}

const shotsDir = path.join(__dirname, 'screenshots');

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

export const tmpDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-'));

/** PNG files of the given colours (white in one corner), named `${stem}${n}.png` from 1, in a folder of their own. */
export function pictureFiles(stem: string, colours: [number, number, number][], w = 300, h = 220): string[] {
  const dir = tmpDir();
  return colours.map((rgb, i) => {
    const file = path.join(dir, `${stem}${i + 1}.png`);
    fs.writeFileSync(file, makePng(w, h, rgb, [0xff, 0xff, 0xff]));
    return file;
  });
}

/** Opens the chooser by a tap, as a person does, and picks the files in it. */
export async function pickFiles(page: Page, tap: () => Promise<void>, files: string[]): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  await chooser.setFiles(files);
}

/** The demo users that walks start signed in as, with their stored session's user record. */
const STORED_USERS = {
  weiyuan: { userId: '1761929291962118145', nickName: '王建国', roles: ['member'] },
  gongzuo: { userId: '1761929291962118146', nickName: '陈丽华', roles: ['manager'] },
  lingdao: { userId: '1761929291962118159', nickName: '刘振华', roles: ['leader'] },
} as const;

export type StoredUser = keyof typeof STORED_USERS;

/**
 * Puts a stored session of a demo user (the member unless told) on the phone, as a login leaves it; takes
 * effect at the next load. With `im`, the second request layer gets its copy of the token too, through which the
 * phone signs in to IM: the user's IM session on another phone then ends, as on a second device.
 */
export async function storeSession(
  page: Page,
  userName: StoredUser = 'weiyuan',
  { im = false }: { im?: boolean } = {},
): Promise<void> {
  const { roles, ...user } = STORED_USERS[userName];
  // The member's token alone is enough where only the member is needed (a benchmark's own server).
  const tokens = {
    weiyuan: process.env.E2E_MEMBER_TOKEN,
    ...JSON.parse(process.env.E2E_TOKENS ?? '{}'),
  } as Record<StoredUser, string | undefined>;
  const token = tokens[userName];
  if (!token) throw new Error(`no stored session for ${userName}`);
  // Plain property reads only: the function runs in the page, without the test's compiled helpers.
  await page.evaluate(
    (a) => {
      const session = {
        uid: a.user.userId,
        userInfo: { permissions: [], roles: a.roles, user: a.user },
        isInitPwd: false,
      };
      localStorage.setItem('JVStorage_instance', JSON.stringify({ jv_user_info_key: session }));
      localStorage.setItem('secure:jv.jv_user_info_key.token', a.token);
      if (a.im) localStorage.setItem('secure:pref.keyAppToken', a.token);
    },
    { user: { ...user, userName }, roles: [...roles], token, im },
  );
}

/**
 * Starts the app on the phone from a stored session of a demo user, past the consent and the agreement as after
 * an earlier start, and waits for the tab shell.
 */
export async function startSignedIn(
  page: Page,
  userName: StoredUser = 'weiyuan',
  { im = false }: { im?: boolean } = {},
): Promise<void> {
  await page.goto(process.env.E2E_URL!);
  await storeSession(page, userName, { im });
  await page.evaluate(() => {
    localStorage.setItem('pref:private', 'true');
    localStorage.setItem('pref:isLogin', 'true');
  });
  await page.reload();
  await page.getByTestId('tab_main').waitFor();
}

/** A fresh phone started signed in as a demo user (the member unless told), on the tab shell. */
export async function signedInPhone(
  browser: Browser,
  userName: StoredUser = 'weiyuan',
  { im = false, media = false }: { im?: boolean; media?: boolean } = {},
): Promise<Page> {
  const page = await newPhone(browser, { media });
  await startSignedIn(page, userName, { im });
  return page;
}

/** A fresh phone signed in by password, on the tab shell; `opened` keeps it for the walk to close. */
export async function passwordPhone(
  browser: Browser,
  userName: string,
  password: string,
  opened?: Page[],
): Promise<Page> {
  const page = await newPhone(browser);
  opened?.push(page);
  await signInByPassword(page, process.env.E2E_URL!, userName, password);
  await page.getByTestId('tab_main').waitFor();
  return page;
}

/**
 * Types into a field as a user does: a click into it (which must give it the focus), the old text selected
 * and deleted, then the keys. A field that takes no focus from a click fails here.
 */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  const focused = await field.evaluate(
    (el) => el === document.activeElement || el.contains(document.activeElement),
  );
  if (!focused) throw new Error(`a click into ${testId} did not give it the focus`);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** From a first start: consents, then logs in by password and accepts the agreement gate, as a user does. */
export async function signInByPassword(
  page: Page,
  baseUrl: string,
  userName: string,
  password: string,
): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('consent.agree').click();
  await page.getByTestId('login.account').click();
  await page.keyboard.type(userName);
  await page.getByTestId('login.password').click();
  await page.keyboard.type(password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('agreement_gate.agree').click();
}

/** Waits until the picture viewer has grown in to the whole width, as it does when it opens. */
export async function pictureViewerOpen(page: Page): Promise<void> {
  await page.getByTestId('picture_overview.page.0').waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="picture_overview"]')?.getBoundingClientRect().width ?? 0) >= 370,
  );
}

/**
 * A signed-in demo user's phone on the tab shell for the book section, whose request layer sends the app
 * token a login keeps; every book request it sends is recorded as "METHOD /api/api/book/…".
 */
export async function bookPhone(
  browser: Browser,
  user: StoredUser = 'weiyuan',
): Promise<{ page: Page; sent: string[] }> {
  const page = await newPhone(browser);
  const sent: string[] = [];
  page.on('request', (r) => {
    // The section writes some paths with two slashes; they reach the same routes.
    const path = new URL(r.url()).pathname.replace('/api//api/', '/api/api/');
    if (path.startsWith('/api/api/book')) sent.push(`${r.method()} ${path}`);
  });
  await startSignedIn(page, user, { im: true });
  return { page, sent };
}

/** Opens a page of the app by its name, as the demo pages' console hook does. */
export async function openPage(page: Page, name: string, params: object): Promise<void> {
  await page.evaluate(
    (a) =>
      (globalThis as never as { __shusheDev: { open(n: string, p: object): void } }).__shusheDev.open(
        a.name,
        a.params,
      ),
    { name, params },
  );
}
