/*
 * Exercises both directions of the bridge, calls that a page makes and scripts that the app runs
 * in it, with the origin check on each. Cases go through FakeWebPage or, where the message or its
 * origin is made by hand, call receive directly. Each test builds its own controller, so handlers,
 * pending runs and run ids start afresh.
 */
import { FakeWebPage } from '../../../test/fake-web-page';

import { SCRIPT_TIMEOUT_MS, WebViewController } from './web-view-controller';

const ORIGIN = 'https://h5.example.cn';

describe('WebViewController', () => {
  it('answers a page of the trusted origin with the handler’s value, and null for nothing', async () => {
    const controller = new WebViewController(ORIGIN);
    controller.addJavaScriptHandler('echo', (args) => ({ got: args }));
    controller.addJavaScriptHandler('nothing', () => undefined);
    const page = new FakeWebPage(controller);
    await expect(page.call('echo', 1, 'a')).resolves.toEqual({ ok: true, value: { got: [1, 'a'] } });
    // The handler's undefined becomes null in answerCall, because undefined has no JSON form.
    await expect(page.call('nothing')).resolves.toEqual({ ok: true, value: null });
  });

  it('refuses every handler to a page of another origin, without running it', async () => {
    const controller = new WebViewController(ORIGIN);
    const handler = jest.fn(() => 'secret');
    controller.addJavaScriptHandler('getUserInfo', handler);
    // The trusted origin is a prefix of this one, so a startsWith comparison would let it in. The
    // controller compares the whole strings.
    const page = new FakeWebPage(controller, 'https://h5.example.cn.evil.example');
    await expect(page.call('getUserInfo')).resolves.toEqual({ ok: false, error: 'refused' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('refuses a caller of the "null" origin without sending it anything, so nothing is thrown (mended)', async () => {
    const controller = new WebViewController(ORIGIN);
    const handler = jest.fn(() => 'secret');
    controller.addJavaScriptHandler('getUserInfo', handler);
    // As a browser's postMessage does for the target "null".
    const send = jest.fn((_message: unknown, origin: string) => {
      // If the refusal were sent to "null", this throw would make receive reject. answerCall
      // returns first, since "null" has no web origin.
      if (origin === 'null') throw new SyntaxError("Invalid target origin 'null'");
    });
    controller.attach({ goBack: () => undefined, canGoBack: () => false, send });
    await expect(
      controller.receive({ kind: 'call', id: 1, name: 'getUserInfo', args: [] }, 'null'),
    ).resolves.toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('gives null for a handler that fails, and an error for one that is not there', async () => {
    const controller = new WebViewController(ORIGIN);
    controller.addJavaScriptHandler('broken', () => {
      throw new Error('boom');
    });
    const page = new FakeWebPage(controller);
    // The text "boom" goes to the log only; to the page, a failing handler looks the same as one
    // that returns nothing.
    await expect(page.call('broken')).resolves.toEqual({ ok: true, value: null });
    await expect(page.call('missing')).resolves.toEqual({ ok: false, error: 'no handler missing' });
  });

  it('runs a script in the page and answers its outcome', async () => {
    const controller = new WebViewController(ORIGIN);
    const page = new FakeWebPage(controller);
    page.answerRun = (run) =>
      run.body === 'saveContent()' ? { ok: false, error: 'saveContent is not defined' } : null;
    await expect(controller.callAsyncJavaScript('saveContent()')).resolves.toEqual({
      ok: false,
      error: 'saveContent is not defined',
    });
    expect(page.runs).toEqual([{ body: 'saveContent()', args: {} }]);
  });

  it('takes no outcome from a page of another origin', async () => {
    // The fake clock must be in place before callAsyncJavaScript sets its timer, or advancing it
    // would not reach that timer.
    jest.useFakeTimers();
    try {
      const controller = new WebViewController(ORIGIN);
      const page = new FakeWebPage(controller);
      page.answerRun = () => null;
      const outcome = controller.callAsyncJavaScript('saveContent()');
      // Run ids start at 1, so this message names the run that is pending and only the origin
      // comparison can drop it.
      await controller.receive({ kind: 'result', id: 1, ok: true, value: null }, 'https://evil.example');
      jest.advanceTimersByTime(SCRIPT_TIMEOUT_MS);
      await expect(outcome).resolves.toEqual({ ok: false, error: 'no answer' });
    } finally {
      // Done in finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('fails a run at once without a web view, and ends pending runs when the web view goes', async () => {
    const controller = new WebViewController(ORIGIN);
    await expect(controller.callAsyncJavaScript('x()')).resolves.toEqual({ ok: false, error: 'no web view' });
    const page = new FakeWebPage(controller);
    page.answerRun = () => null;
    const pending = controller.callAsyncJavaScript('x()');
    // Detaching settles the run through failRuns, which also clears its timeout, so the test need
    // not wait for it.
    controller.attach(null);
    await expect(pending).resolves.toEqual({ ok: false, error: 'the web view is gone' });
  });

  it('hands the reported document height on', async () => {
    const controller = new WebViewController(ORIGIN);
    const heights: number[] = [];
    controller.onContentHeight = (h) => heights.push(h);
    // A height is handed on whatever its origin, and without an attached web view.
    await controller.receive({ kind: 'height', value: 5120 }, 'https://any.example');
    expect(heights).toEqual([5120]);
  });
});
