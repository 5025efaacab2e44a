/*
 * Fixes how web addresses are treated, from the first load of a page to each later navigation. The
 * address rules either give a target to load or null, and the navigation filter turns an address
 * and its context into one action. File addresses are judged by a function handed in by the
 * caller, which here accepts a single folder.
 */
import { NewEnv } from '@/core/env/env';

import {
  filterNavigation,
  frontEndOrigin,
  isDownloadAddress,
  parseJsonMessage,
  resolveLinkUrl,
  resolveWebViewUrl,
  type NavigationContext,
} from './url-rules';

const appFiles = 'file:///data/user/0/cn.shushe.app/files/';
/**
 * The ".." test is needed because `${appFiles}../shared_prefs/x.xml` begins with the right folder
 * and still leads out of it.
 */
const isAppFile = (url: string) => url.startsWith(appFiles) && !url.includes('..');

describe('the main page address rule', () => {
  it.each([
    ['/#/sqmyadd', { uri: `${NewEnv.h5}/#/sqmyadd` }],
    ['https://other.example.cn/a?b=1', { uri: 'https://other.example.cn/a?b=1' }],
    ['http://127.0.0.1:8080/h5/#/x', { uri: 'http://127.0.0.1:8080/h5/#/x' }],
    // The prefix tests are case-sensitive.
    ['HTTPS://other.example.cn/a', { uri: `${NewEnv.h5}HTTPS://other.example.cn/a` }],
    ['', { uri: NewEnv.h5 }],
    [`${appFiles}notice.html`, { file: `${appFiles}notice.html` }],
  ])('%p loads %p', (url, target) => {
    expect(resolveWebViewUrl(url, isAppFile)).toEqual(target);
  });

  it.each([['file:///sdcard/Download/a.html'], [`${appFiles}../shared_prefs/x.xml`], ['file:///etc/hosts']])(
    'refuses %p, a file the app did not write',
    (url) => {
      expect(resolveWebViewUrl(url, isAppFile)).toBeNull();
    },
  );

  it('has nothing to load without an address', () => {
    expect(resolveWebViewUrl(undefined, isAppFile)).toBeNull();
  });
});

describe('the link page address rule', () => {
  // Differs from the main rule in three ways: the scheme may be upper case, a bare path is turned
  // into a file address before it is judged, and anything else gives null instead of being
  // appended. Merely containing "http" is not enough.
  it.each([
    ['https://meeting.example.cn/j/123', { uri: 'https://meeting.example.cn/j/123' }],
    ['HTTP://meeting.example.cn/j/123', { uri: 'HTTP://meeting.example.cn/j/123' }],
    [`${appFiles}agreement.html`, { file: `${appFiles}agreement.html` }],
    ['/data/user/0/cn.shushe.app/files/agreement.html', { file: `${appFiles}agreement.html` }],
    ['javascript:alert("http")', null],
    ['/sdcard/agreement.html', null],
  ])('%p loads %p', (link, target) => {
    expect(resolveLinkUrl(link, isAppFile)).toEqual(target);
  });
});

describe('download addresses', () => {
  // Only the end of the path counts, in any letter case. "report.pdf?token=1" is a download, but
  // "list?type=pdf" and a name after "#" are not.
  it.each([
    ['https://a.cn/files/report.pdf', true],
    ['https://a.cn/files/REPORT.PDF', true],
    ['https://a.cn/files/report.pdf?token=1', true],
    ['https://a.cn/files/%E4%BC%9A%E8%AE%AE.Docx', true],
    ['https://a.cn/files/a.tar.zip', true],
    ['https://a.cn/h5/#/pdf', false],
    ['https://a.cn/h5/#/files/a.pdf', false],
    ['https://a.cn/list?type=pdf', false],
    ['https://a.cn/pdf', false],
    ['https://a.cn/files/report.pdfx', false],
    ['https://a.cn/files/page.html', false],
  ])('%p: %p', (url, download) => {
    expect(isDownloadAddress(url)).toBe(download);
  });
});

describe('"json:" messages', () => {
  // Null means the text is no "json:" message at all; `close: false` means it is one but asks for
  // nothing, even when its content cannot be parsed. The marker may stand inside a longer address,
  // and the content may be percent-encoded.
  it.each([
    ['json:{"Button":"MONTION_BACK"}', { close: true }],
    [`json:${encodeURIComponent('{"Button":"MONTION_BACK"}')}`, { close: true }],
    ['https://a.cn/x/json:{"EventError":"TOKEN_ERROR"}', { close: true }],
    ['json:{"Button":"OTHER"}', { close: false }],
    ['json:[1,2]', { close: false }],
    ['json:not json', { close: false }],
    ['https://a.cn/x', null],
  ])('%p reads as %p', (text, message) => {
    expect(parseJsonMessage(text)).toEqual(message);
  });
});

describe('the navigation filter', () => {
  // Base context for the cases below, each of which overrides only the fields it is about.
  const main: NavigationContext = {
    isTopFrame: true,
    openedOrigin: frontEndOrigin,
    jsonMessages: true,
    initialUrl: `${NewEnv.h5}/#/bridge`,
  };
  // Order shows in the results: a .docx on a foreign origin is a download, not a browser page, and
  // its address is handed on decoded. Other foreign addresses go to the browser only from the top
  // frame, unless the page was opened on that origin. An app file is allowed only as the page's
  // own initial address, and an address with a space in its host is cancelled.
  it.each<[string, Partial<NavigationContext>, ReturnType<typeof filterNavigation>]>([
    [`${NewEnv.h5}/next.html`, {}, { action: 'allow' }],
    ['json:{"Button":"MONTION_BACK"}', {}, { action: 'close' }],
    ['json:%7B%22Button%22%3A%22MONTION_BACK%22%7D', {}, { action: 'close' }],
    ['json:{"Button":"X"}', {}, { action: 'cancel' }],
    // The scrolling page knows no "json:" messages.
    ['json:{"Button":"MONTION_BACK"}', { jsonMessages: false }, { action: 'allow' }],
    [
      `${NewEnv.h5}/files/%E4%BC%9A%E8%AE%AE.PDF`,
      {},
      { action: 'download', url: `${NewEnv.h5}/files/会议.PDF` },
    ],
    ['https://files.example.cn/a.docx', {}, { action: 'download', url: 'https://files.example.cn/a.docx' }],
    [`${NewEnv.h5}/#/pdf`, {}, { action: 'allow' }],
    ['https://example.org/', {}, { action: 'browser', url: 'https://example.org/' }],
    ['https://example.org/', { isTopFrame: false }, { action: 'allow' }],
    ['https://meeting.example.cn/j/2', { openedOrigin: 'https://meeting.example.cn' }, { action: 'allow' }],
    [`${appFiles}a.html`, {}, { action: 'cancel' }],
    [`${appFiles}a.html`, { initialUrl: `${appFiles}a.html` }, { action: 'allow' }],
    ['https://exa mple.org/', {}, { action: 'cancel' }],
    // Links for the phone's own apps go to the system, from a sub-frame too (mended).
    ['tel:02388886666', {}, { action: 'system', url: 'tel:02388886666' }],
    ['sms:13900000001', { isTopFrame: false }, { action: 'system', url: 'sms:13900000001' }],
    ['mailto:office@example.cn', {}, { action: 'system', url: 'mailto:office@example.cn' }],
  ])('%p (%p) gives %p', (url, context, decision) => {
    expect(filterNavigation(url, { ...main, ...context })).toEqual(decision);
  });
});
