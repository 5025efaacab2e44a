/*
 * Runs the receipt form's controller against a test app server and checks three things: the body
 * it posts, the messages and closing it triggers, and its effect on the conference lists and open
 * details pages. Each test loads a form through the shared helper, fills in questions, submits,
 * then reads the server's recorded requests or the recorded effects. Activity 1790004 starts
 * without a receipt and 1790002 with one, which separates a first receipt from a change.
 */
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { ConferenceDetailsController, detailsControllers } from '../details/conference-details-controller';
import { conferenceListRegistry } from '../list/conference-list-registry';

import { ConferenceReplyController, NO_ACTIVITY } from './conference-reply-controller';
import type { ConferenceReplyData } from './conference-reply-model';

/**
 * Set up per test because submissions leave receipts behind: several tests send for 1790004 and
 * expect it to be a first receipt.
 */
const server = withAppServer({ perTest: true, signedIn: 'weiyuan' });

const RECEIPT = '/app/activity/receipt';
/**
 * A function, so that it reads the requests recorded up to the moment of the call. It leaves out
 * the GETs that loading the form makes.
 */
const sent = () =>
  server.ctx.seen.filter((r) => r.method === 'POST' && r.path === RECEIPT).map((r) => r.body);

/** The receipt form of an activity, loaded, with what it did recorded. */
async function form(activityId = '1790004') {
  const effects = new RecordingEffects();
  // The recorder takes the place of the callback that closes the page, so closing lands in the
  // same ordered outcome as the messages.
  const c = new ConferenceReplyController(activityId, effects.recorder('closed'), effects);
  await c.load();
  // The cast hides a missing model; tests whose load brings no receipt must not use data.
  return { c, effects, data: c.replyModel?.data as ConferenceReplyData };
}

/** Question i of the form: 0 attendance, 1 travel (required), 2 lunch, 3 speech (required text), 4 remarks. */
const q = (data: ConferenceReplyData, i: number) => data.questions[i];

describe('the receipt submission', () => {
  it.each([
    ['nothing chosen reads as not attending', () => undefined, { isJoin: false, questions: [] }],
    [
      '"不参加" skips the checks',
      (d: ConferenceReplyData) => q(d, 0).choose(q(d, 0).options[1]),
      { isJoin: false, questions: [] },
    ],
    [
      'spaces answer a required text; optional questions left open are left out',
      (d: ConferenceReplyData) => {
        // Attendance travels as isJoin, not as a question. Travel and speech become entries 501
        // and 503, while lunch and remarks, left open, are absent from the body.
        q(d, 0).choose(d.option);
        q(d, 1).choose(q(d, 1).options[0]);
        q(d, 3).setAnswer('   ');
      },
      {
        isJoin: true,
        questions: [
          { questionId: '501', optionId: '5011' },
          { questionId: '503', optionContent: '   ' },
        ],
      },
    ],
  ])('%s', async (_, fill, body) => {
    const { c, effects, data } = await form();
    fill(data);
    await c.submit();
    expect(sent()).toEqual([{ activityId: '1790004', ...body }]);
    expect(effects.outcome).toEqual(['overlay:提交成功', 'closed']);
  });

  it.each([
    ['a required choice', () => undefined, 'info:请选择您的出行方式'],
    [
      'a required text',
      (d: ConferenceReplyData) => q(d, 1).choose(q(d, 1).options[2]),
      'info:请填写拟发言题目',
    ],
  ])('stops at %s left open and sends nothing', async (_, fill, notice) => {
    const { c, effects, data } = await form();
    // Attending has to be chosen first, since the required questions are checked only then. In the
    // first case travel and speech are both open, yet one notice appears: the check stops at the
    // first gap.
    q(data, 0).choose(data.option);
    fill(data);
    await c.submit();
    expect(sent()).toEqual([]);
    expect(effects.outcome).toEqual([notice]);
  });

  it('fills in the earlier answers and says "修改成功"', async () => {
    const { c, effects, data } = await form('1790002');
    // These are read before the submit, so they show what loading filled in. The remark without an
    // earlier answer reads as an empty string.
    expect(q(data, 0).selected).toBe(data.option);
    expect(q(data, 1).selected?.optionContent).toBe('统一乘车');
    expect(q(data, 3).answer.text).toBe('关于加快老旧小区加装电梯的建议');
    expect(q(data, 4).answer.text).toBe('');
    await c.submit();
    expect(effects.outcome).toEqual(['overlay:修改成功', 'closed']);
  });

  it('a first receipt resets the lists and marks the details of that activity only', async () => {
    const list = { reset: jest.fn() };
    const unregister = conferenceListRegistry.register(list);
    const mine = new ConferenceDetailsController('1790004', new RecordingEffects(), false);
    const other = new ConferenceDetailsController('1790001', new RecordingEffects(), false);
    const undo = [detailsControllers.register(mine), detailsControllers.register(other), unregister];
    // Both details must be loaded first, as the reply status is written to and read from their
    // loaded data.
    await Promise.all([mine.loadDetail(), other.loadDetail()]);
    // Nothing needs filling in: an untouched form goes out as not attending.
    const { c } = await form('1790004');
    await c.submit();
    expect(list.reset).toHaveBeenCalledTimes(1);
    expect([mine.model?.data?.replyStatus, other.model?.data?.replyStatus]).toEqual([2, 1]);
    // The registries are shared by the tests of this file, so what was registered is taken out
    // again.
    undo.forEach((u) => u());
  });

  it('a changed receipt resets no list', async () => {
    const list = { reset: jest.fn() };
    const unregister = conferenceListRegistry.register(list);
    const { c } = await form('1790002');
    await c.submit();
    expect(list.reset).not.toHaveBeenCalled();
    unregister();
  });

  it('from a cell with no details open, a first receipt resets the lists', async () => {
    const list = { reset: jest.fn() };
    const unregister = conferenceListRegistry.register(list);
    const { c } = await form('1790004');
    // Makes sure that no details controller is registered, so the reset below cannot depend on
    // one.
    expect(detailsControllers.of('1790004')).toEqual([]);
    await c.submit();
    expect(list.reset).toHaveBeenCalledTimes(1);
    unregister();
  });

  it('a failed submission keeps the page and its input, and says why', async () => {
    const { c, effects, data } = await form();
    q(data, 0).choose(data.option);
    q(data, 1).choose(q(data, 1).options[0]);
    q(data, 3).setAnswer('关于社区养老');
    // Each fault hits one POST, so the three submissions fail in three ways. The later messages
    // also show that a failure does not block the next attempt.
    server.ctx.faults.once('POST', RECEIPT, { body: { code: 500, msg: '不在回执时间内' } });
    await c.submit();
    expect(effects.outcome).toEqual(['error:不在回执时间内']);
    expect(q(data, 3).answer.text).toBe('关于社区养老');
    server.ctx.faults.once('POST', RECEIPT, { status: 502, body: '' });
    await c.submit();
    expect(effects.outcome.at(-1)).toBe('error:无效的请求');
    // A text in the body wins over the HTTP status; the 502 above had an empty body and got the
    // general message.
    server.ctx.faults.once('POST', RECEIPT, { status: 500, body: { code: 500, msg: '回执已截止' } });
    await c.submit();
    expect(effects.outcome.at(-1)).toBe('error:回执已截止');
    expect(q(data, 3).answer.text).toBe('关于社区养老');
  });

  it('cuts an answer at 200 characters, by character', () => {
    return form().then(({ data }) => {
      // The first character takes two code units, so this is 250 characters in 400 units. Cutting
      // by character keeps 150 + 50 = 200; cutting at 200 units would keep only 100.
      q(data, 3).setAnswer('𠀋'.repeat(150) + '字'.repeat(100));
      expect([...q(data, 3).answer.text]).toHaveLength(200);
    });
  });

  it('without an activity sends nothing and says so', async () => {
    const { c, effects } = await form('');
    expect(c.model?.data).toBeNull();
    await c.submit();
    expect(effects.outcome).toEqual([`error:${NO_ACTIVITY}`]);
    // Covers loading as well as submitting: with an empty id neither sends an activity request.
    expect(server.ctx.seen.filter((r) => r.path.startsWith('/app/activity'))).toEqual([]);
  });

  it('a failing receipt request leaves the reload view', async () => {
    // Queued before the form is made, because the helper loads it at once.
    server.ctx.faults.once('GET', '/app/activity/receipt/detail', {
      body: { code: 500, msg: '服务器内部错误' },
    });
    const { c } = await form();
    expect(c.model?.code).toBe(-1);
    expect(c.replyModel).toBeNull();
  });
});
