/*
 * Runs the editor controller against a fake page under Jest's fake timers, covering when the text
 * goes in and how a save comes back. The fake page records the scripts the controller runs and
 * lets a test call the bridge handlers, so a test plays both ends of the save round trip. Closing
 * the editor shows up as a popPage call, and saving as an onSave call.
 */
import { FakeWebPage } from '../../../test/fake-web-page';

import { INJECT_DELAY_MS, RichEditorController } from './rich-editor-controller';

/**
 * Single quotes, a backslash and a real newline would end or alter a string literal if this HTML
 * were pasted into script source.
 */
const html = `<p class='a'>单引号 ' 反斜杠 \\ 换行\n第二行</p>`;

function openEditor(initialHtml?: string) {
  const onSave = jest.fn();
  const navigation = { popPage: jest.fn(), openWebViewPage: jest.fn() };
  const editor = new RichEditorController(initialHtml, onSave, navigation);
  const page = new FakeWebPage(editor.web);
  return { editor, page, onSave, navigation };
}

describe('RichEditorController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('puts the given HTML into the editor a second after it loaded, unchanged', () => {
    const { editor, page } = openEditor(html);
    editor.onLoadStop();
    // At 999 ms nothing may have run yet; the one further millisecond reaches the 1000 ms delay
    // and fires the timer.
    jest.advanceTimersByTime(INJECT_DELAY_MS - 1);
    expect(page.runs).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(page.runs).toEqual([{ body: 'getContent(html)', args: { html } }]);
  });

  // An empty string and undefined both leave onLoadStop before it starts a timer, so even twice
  // the delay brings no script.
  it.each([[''], [undefined]])('gives the editor nothing for %p', (initial) => {
    const { editor, page } = openEditor(initial);
    editor.onLoadStop();
    jest.advanceTimersByTime(INJECT_DELAY_MS * 2);
    expect(page.runs).toEqual([]);
  });

  it('saves through the page: "完成" runs saveContent, and its saveCallback hands the HTML back once', async () => {
    const { editor, page, onSave, navigation } = openEditor(html);
    page.answerRun = (run) => {
      // The callback is queued apart from the script's own answer: a good outcome of saveContent
      // alone does not close the editor, the saveCallback does.
      if (run.body === 'saveContent()')
        void Promise.resolve().then(() => page.call('saveCallback', '<p>改好了</p>'));
      return { ok: true, value: null };
    };
    await editor.done();
    await jest.runAllTimersAsync();
    // No getContent appears although HTML was given, because this test never reports a load.
    expect(page.bodies).toEqual(['saveContent()']);
    expect(onSave.mock.calls).toEqual([['<p>改好了</p>']]);
    expect(navigation.popPage).toHaveBeenCalledTimes(1);

    // The first callback set the closed flag, so a repeated one returns before onSave and popPage.
    await page.call('saveCallback', '<p>又一次</p>');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(navigation.popPage).toHaveBeenCalledTimes(1);
  });

  it('stays open and says so when the save script fails; the user may then give up', async () => {
    const { editor, page, onSave, navigation } = openEditor(html);
    page.answerRun = () => ({ ok: false, error: 'saveContent is not defined' });
    await editor.done();
    expect(editor.saveFailed).toBe(true);
    expect(navigation.popPage).not.toHaveBeenCalled();

    page.answerRun = () => ({ ok: true, value: null });
    const retry = editor.done();
    // done clears the flag before its first await, so the notice is gone while the retry is still
    // running.
    expect(editor.saveFailed).toBe(false);
    await retry;
    // The retry succeeded but no saveCallback followed, so the editor is still open and discard is
    // what pops it.
    editor.discard();
    expect(navigation.popPage).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('closes at once when "完成" comes before the web view', async () => {
    const onSave = jest.fn();
    const navigation = { popPage: jest.fn(), openWebViewPage: jest.fn() };
    // No fake page is built here, so the controller has no web view attached and done goes
    // straight to closing.
    await new RichEditorController(html, onSave, navigation).done();
    expect(navigation.popPage).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  // No argument at all is ignored, null becomes an empty string and is saved, and 42 is dropped as
  // not a text. The editor closes exactly as often as it saves.
  it.each<[unknown[], string[][]]>([
    [[], []],
    [[null], [['']]],
    [[42], []],
  ])('saveCallback with %p saves %p', async (args, saved) => {
    const { page, onSave, navigation } = openEditor();
    await page.call('saveCallback', ...args);
    expect(onSave.mock.calls).toEqual(saved);
    expect(navigation.popPage).toHaveBeenCalledTimes(saved.length);
  });

  it('lets the page close the editor through the bridge', async () => {
    const { page, onSave, navigation } = openEditor();
    await page.call('pop');
    expect(navigation.popPage).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});
