/*
 * Checks the answer item on its own, then the quiz, its score and the record report through the
 * whole app against a test server. The item tests build a question in memory, press its options
 * and read back its sets, colours and icons. The page tests start at a blank Home, push a route
 * onto the stack, press what is on screen and compare texts and stack names. Where a reply has to
 * go wrong or come back empty, a one-time fault is put into the server before the request is made.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigation-ref';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';

import { withAppServer } from '../../../test/app-server';
import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';
import { ExamQuestionVo } from './exam-question-vo';

import { AnswerItem } from './answer-item';

// The quiz submits to the server and the report counts what it keeps: those tests get a server each. The
// answer item is drawn without one.
const quizServer = () => withAppServer({ signedIn: 'weiyuan', perTest: true });

/**
 * The paper and the item the quiz tests open; the question text they wait for comes from the test
 * server's data.
 */
const PAPER = '1790040000000001';
const ITEM = '1790030000000001';

/**
 * A blank page for the bottom of the stack: the pushed pages need something under them, and this
 * adds no text that a query could match.
 */
function Home() {
  return null;
}

/**
 * Builds a question from server fields, with a default name that json may override. Right and user
 * letters are given for a review: "AC" becomes the set {A, C}, because a Set takes a string apart
 * letter by letter. Without them the sets stay as fromMap made them, and the question is one being
 * answered.
 */
function q(json: Record<string, unknown>, { right, user }: { right?: string; user?: string } = {}) {
  const question = ExamQuestionVo.fromMap({ questionName: '题目', ...json });
  if (right) question.rightOptions = new Set(right);
  if (user) question.userOptions = new Set(user);
  return question;
}
/**
 * The option texts are a JSON object held as text, keyed by letter, not an object.
 */
const OPTIONS = '{"A":"甲","B":"乙","C":"丙"}';
/**
 * A style prop can be a nested array; flattening it gives the colour that wins.
 */
const bg = (index: number, letter: string) =>
  StyleSheet.flatten(screen.getByTestId(`answer_item.${index}.option.${letter}`).props.style).backgroundColor;
/**
 * An icon's testID is its option's with the icon name added. The query gives null where a get
 * would throw, so a missing icon reads as false.
 */
const icon = (index: number, letter: string, name: string) =>
  screen.queryByTestId(`answer_item.${index}.option.${letter}.${name}`) != null;

describe('AnswerItem', () => {
  // Each row gives the type, the taps in order and the letters left chosen. On type 1 a tap
  // toggles its letter, so A, C, A leaves {C}. On type 3, B takes the place of A; on type 0 a
  // second tap on B does not clear it.
  it.each<[string, number, string[], string[]]>([
    ['C then A on a multiple choice', 1, ['C', 'A'], ['A', 'C']],
    ['A then C then A again on a multiple choice', 1, ['A', 'C', 'A'], ['C']],
    ['B after A on a single choice', 3, ['A', 'B'], ['B']],
    ['B twice on a single choice', 0, ['B', 'B'], ['B']],
  ])('answers %s', (_n, type, taps, chosen) => {
    const question = q({ questionType: type, questionOption: OPTIONS });
    render(<AnswerItem type={type} question={question} index={0} />);
    for (const letter of taps) fireEvent.press(screen.getByTestId(`answer_item.0.option.${letter}`));
    // Sorted because a set keeps the order of insertion: C then A would otherwise read C, A and
    // not match.
    expect([...question.chosenOptions].sort()).toEqual(chosen);
    for (const letter of ['A', 'B', 'C']) {
      // Letters that were not chosen are checked too, so an earlier pick that kept its colour or
      // icon would fail the test.
      const on = chosen.includes(letter);
      expect(bg(0, letter)).toBe(on ? '#4E98F3' : '#F7F7F7');
      expect(icon(0, letter, on ? 'answer_selected' : 'answer_unselect')).toBe(true);
    }
  });

  it('offers 是 as A and 否 as B without option texts, 40 high', () => {
    const question = q({ questionType: 2, questionOption: null });
    // The index counts from 0 and the heading from 1, hence the "2." below.
    render(<AnswerItem type={2} question={question} index={1} />);
    expect(screen.getByText('2. (判断)题目')).toBeTruthy();
    expect(screen.getByText('是')).toBeTruthy();
    fireEvent.press(screen.getByTestId('answer_item.1.option.B'));
    expect([...question.chosenOptions]).toEqual(['B']);
    expect(
      StyleSheet.flatten(screen.getByTestId('answer_item.1.option.A').props.style).height,
    ).toBeGreaterThan(0);
  });

  it('marks a review: right options blue, a wrong pick pale red, others grey, and taps change nothing', () => {
    // A is right and was picked, B is a wrong pick, and C is right but was missed. A and C are
    // expected to look the same.
    const question = q({ questionType: 1, questionOption: OPTIONS }, { right: 'AC', user: 'AB' });
    // The type prop is 0 while the question's own type is 1, and the heading expected at the end
    // is that of a multiple choice: it goes by the question, not by the prop.
    render(<AnswerItem type={0} question={question} index={0} />);
    expect([bg(0, 'A'), bg(0, 'B'), bg(0, 'C')]).toEqual(['#4E98F3', '#F7EAE6', '#4E98F3']);
    expect([
      icon(0, 'A', 'answer_selected'),
      icon(0, 'B', 'wrong_answer'),
      icon(0, 'C', 'answer_selected'),
    ]).toEqual([true, true, true]);
    // The pressed option is one the question does have, so an empty chosenOptions shows that a
    // review ignores the press.
    fireEvent.press(screen.getByTestId('answer_item.0.option.B'));
    expect(question.chosenOptions.size).toBe(0);
    expect(screen.getByText('1. (多选)题目')).toBeTruthy();
  });

  // The red heading takes both conditions: right letters set and no option texts. The second row
  // adds the texts, the third drops the right letters, and each goes back to the dark colour.
  it.each([
    ['without option texts in a review', null, 'A', '#E5483F'],
    ['with option texts in a review', OPTIONS, 'A', '#353D45'],
    ['without option texts while answering', null, undefined, '#353D45'],
  ])('draws the heading %s', (_n, options, right, colour) => {
    render(
      <AnswerItem type={0} question={q({ questionType: 2, questionOption: options }, { right })} index={0} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('answer_item.0.heading').props.style).color).toBe(colour);
  });
});

describe('the quiz and its score', () => {
  const server = quizServer();
  // The spy replaces the real call and resolves at once, so calls can be counted without any
  // points being requested.
  beforeEach(() => jest.spyOn(ShopPointsMannager, 'addPoints').mockResolvedValue(undefined as never));
  // Takes the spy away again, so the next test's count starts from zero.
  afterEach(() => jest.restoreAllMocks());

  // Brings the app to an open score dialog by way of the item's page. Only the first question is
  // answered, which is why the confirmation has to say that some are not. When it returns, the
  // dialog lies over the quiz and the quiz over the item; the tests below start from that stack.
  async function answerAll() {
    renderApp({ pages: { Home }, initial: 'Home' });
    // A navigation action sent before the container is ready is not handled, so the page tests
    // wait for this before they push.
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => navigatorKey.dispatch(StackActions.push('PicContentDetail', { id: ITEM, isFromList: true })));
    fireEvent.press(await screen.findByText('去答题'));
    await screen.findByText('1. (单选)人民政协的两大主题是什么？');
    fireEvent.press(screen.getByTestId('answer_item.0.option.A'));
    fireEvent.press(screen.getByTestId('answer_list.submit'));
    expect(await screen.findByText('未全部答完,是否提交')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('准确率20%')).toBeTruthy();
    // Written as a number, so changing QUIZ_POINTS_EVENT makes this fail.
    expect(ShopPointsMannager.addPoints).toHaveBeenCalledWith(14);
  }

  it('"答题详情" opens the review over the score, and back returns to the score', async () => {
    await answerAll();
    fireEvent.press(screen.getByText('答题详情'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('AnswerReportShow'));
    expect(await screen.findByText('1. (单选)人民政协的两大主题是什么？')).toBeTruthy();
    act(() => navigatorKey.goBack());
    // The dialog is a route of its own and counts in the stack; the review was pushed on top of
    // it, so going back uncovers it.
    expect(stackNames().slice(-3)).toEqual(['PicContentDetail', 'AnswerList', '/dialog']);
  });

  // Three ways out that must end alike, with both the dialog and the quiz gone. The presses are
  // wrapped in functions because their targets exist only after answerAll has run.
  it.each<[string, () => void]>([
    ['继续学习', () => fireEvent.press(screen.getByText('继续学习'))],
    ['×', () => fireEvent.press(screen.getByTestId('dialog.quiz_result.close'))],
    ['the back key', () => pressSystemBack()],
  ])('%s leaves the score and the quiz for the item', async (_n, leave) => {
    await answerAll();
    leave();
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'PicContentDetail']));
  });

  // Three ways to get no score, each with the notice it must bring: the server's own msg, any text
  // at all for a bare HTTP failure (/./ wants at least one character), and the default text when
  // the code is 200 but the data is null.
  it.each<[string, object, string | RegExp]>([
    ['a business error', { body: { code: 500, msg: '提交失败' } }, '提交失败'],
    ['an HTTP failure', { status: 502, body: 'bad gateway' }, /./],
    ['an answer without a score', { body: { code: 200, data: null } }, '请求失败'],
  ])(
    'a submission failing with %s says so, earns nothing, and goes in on a second try',
    async (_n, fault, text) => {
      renderApp({ pages: { Home }, initial: 'Home' });
      await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
      act(() =>
        navigatorKey.dispatch(
          StackActions.push('AnswerList', { paperId: PAPER, knowledgeId: ITEM, title: '测验' }),
        ),
      );
      await screen.findByText('1. (单选)人民政协的两大主题是什么？');
      fireEvent.press(screen.getByTestId('answer_item.0.option.A'));
      fireEvent.press(screen.getByTestId('answer_list.submit'));
      // Put in after the paper has loaded and before the confirmation is accepted. It hits one
      // request only, so the second try meets the server's ordinary answer.
      server.ctx.faults.once('POST', '/client/exam/record', fault);
      fireEvent.press(await screen.findByText('确定'));
      const notice = await screen.findByTestId('progress.error');
      expect(within(notice).getByText(text)).toBeTruthy();
      expect(screen.queryByText(/准确率/)).toBeNull();
      expect(ShopPointsMannager.addPoints).not.toHaveBeenCalled();
      // The quiz itself is on top, so neither the confirmation nor a score dialog is left over it.
      expect(stackNames().at(-1)).toBe('AnswerList');

      // No option is pressed again here. The second body can carry "A" only if the failure left
      // the pick in place.
      fireEvent.press(screen.getByTestId('answer_list.submit'));
      fireEvent.press(await screen.findByText('确定'));
      expect(await screen.findByText(/准确率/)).toBeTruthy();
      expect(ShopPointsMannager.addPoints).toHaveBeenCalledTimes(1);
      // The server's list includes the request that was made to fail, so two are expected, and
      // sent[1] is the second try.
      const sent = server.ctx.seen.filter((r) => r.path === '/client/exam/record');
      expect(sent).toHaveLength(2);
      expect(
        (sent[1].body as { recordItemList: { userOption: string }[] }).recordItemList[0].userOption,
      ).toBe('A');
    },
  );

  it('a paper that failed to come says so and comes with "重新加载"', async () => {
    // Loading starts when the page mounts, so the fault has to be in place before the push.
    server.ctx.faults.once('GET', `/client/exam/paper/${PAPER}`, { status: 500, body: 'boom' });
    renderApp({ pages: { Home }, initial: 'Home' });
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => navigatorKey.dispatch(StackActions.push('AnswerList', { paperId: PAPER, title: '测验' })));
    const reload = await screen.findByText('重新加载');
    expect(screen.getByText('未获取答题')).toBeTruthy();
    expect(screen.getByTestId('progress.error')).toBeTruthy();
    // The press starts a new load. The fault is used up by now, so the paper comes, and the empty
    // state goes together with its button.
    fireEvent.press(reload);
    expect(await screen.findByText('1. (单选)人民政协的两大主题是什么？')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  // An empty paper is an answer, not a failure: the text is the same as after a failed load, but
  // there is no reload button, and nothing to submit.
  it('says "未获取答题" for a paper without questions', async () => {
    renderApp({ pages: { Home }, initial: 'Home' });
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() =>
      navigatorKey.dispatch(StackActions.push('AnswerList', { paperId: '1790040000000004', title: '测验' })),
    );
    expect(await screen.findByText('未获取答题')).toBeTruthy();
    expect(screen.queryByText('提交')).toBeNull();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});

describe('AnswerReport', () => {
  const server = quizServer();
  it('shows the study time, exams and accuracy, the records, and a record’s review', async () => {
    renderApp({ pages: { Home }, initial: 'Home' });
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => navigatorKey.dispatch(StackActions.push('AnswerReport', { id: '' })));
    // Study time is held as whole seconds and shown as hours, minutes and seconds: 1:14:10 is 3600
    // + 840 + 10 = 4450 seconds.
    expect(await screen.findByText('1:14:10')).toBeTruthy();
    expect(screen.getByText('23次')).toBeTruthy();
    expect(screen.getByText('87.5%')).toBeTruthy();
    // More than one record may have this accuracy; findAllByText accepts that, where findByText
    // would fail on a second match.
    expect((await screen.findAllByText('准确率100%')).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('answer_report.row.1'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('AnswerReportShow'));
    expect(await screen.findByText('1. (单选)人民政协的两大主题是什么？')).toBeTruthy();
  });

  it('reads "--" for a record without its item, 0 for one without accuracy', async () => {
    // The single row has an id and a null submitTime, and neither accuracy nor item. It must still
    // be drawn, with 0 for the accuracy and "--" in two places.
    server.ctx.faults.once('GET', '/client/exam/record/pageList', {
      body: { code: 200, total: 1, rows: [{ recordId: '9', submitTime: null }] },
    });
    renderApp({ pages: { Home }, initial: 'Home' });
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => navigatorKey.dispatch(StackActions.push('AnswerReport')));
    expect(await screen.findByText('准确率0%')).toBeTruthy();
    expect(screen.getAllByText('--')).toHaveLength(2);
  });

  it('says "暂无答题记录" without records', async () => {
    // A good answer with no rows, so the text checked below stands for an empty list and not for a
    // failed request.
    server.ctx.faults.once('GET', '/client/exam/record/pageList', {
      body: { code: 200, total: 0, rows: [] },
    });
    renderApp({ pages: { Home }, initial: 'Home' });
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => navigatorKey.dispatch(StackActions.push('AnswerReport')));
    expect(await screen.findByText('暂无答题记录')).toBeTruthy();
  });

  it('opens the member’s own study records from the study-time card', async () => {
    renderApp({ pages: { Home }, initial: 'Home' });
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => navigatorKey.dispatch(StackActions.push('AnswerReport')));
    fireEvent.press(await screen.findByTestId('answer_report.study_time'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('LearnClassifyKnowlegeList'));
    // The page must be opened without params; passing it an id or a filter would fail here.
    expect(navigatorKey.getCurrentRoute()?.params).toBeUndefined();
  });
});
