/*
 * Checks the receipt calls against a test app server: what the requests carry, when an activity's
 * receipt counts as answering, and which text a refused save reports. Faults are queued on the
 * server just before the call that is to meet them.
 */
import { withAppServer } from '../../../test/app-server';

import { saveDocuments } from '../upload/conference-upload-file-api';

import { fetchReceipt, receiptAnswers, RECEIPT, RECEIPT_DETAIL, sendReceipt } from './conference-reply-api';

const server = withAppServer({ signedIn: 'weiyuan' });
// The server serves all tests here, so leftover faults and recorded requests would leak into the
// next one.
beforeEach(() => {
  server.ctx.faults.clear();
  server.ctx.seen.length = 0;
});

const body = { activityId: '1790004', isJoin: false, questions: [] };

describe('the receipt endpoints', () => {
  it("read the user's receipt, and a person's when named", async () => {
    const own = await fetchReceipt({ activityId: '1790004' });
    expect(own.data?.data.questions.length).toBeGreaterThan(0);
    await fetchReceipt({ activityId: '1790004', userId: '42' });
    const asked = server.ctx.seen.filter((r) => r.path === RECEIPT_DETAIL).map((r) => r.params);
    expect(asked).toEqual([{ activityId: '1790004' }, { activityId: '1790004', userId: '42' }]);
  });

  it.each([
    ['a receipt that does not read still answers', { body: { code: 200, msg: '', data: null } }, true],
    ['a refusal does not', { body: { code: 500, msg: '活动不存在' } }, false],
    ['nor a failed request', { status: 502, body: '' }, false],
  ])('%s', async (_what, fault, answers) => {
    // The first case has null data: receiptAnswers looks only at the error, so content that cannot
    // be read still counts.
    server.ctx.faults.once('GET', RECEIPT_DETAIL, fault);
    expect(await receiptAnswers('1790004')).toBe(answers);
  });
});

describe('a save that fails', () => {
  it.each([
    ['its own message', { code: 500, msg: '不在回执时间内' }, '不在回执时间内', '不在回执时间内'],
    ['the fixed text without one', { code: 500, msg: '' }, '提交失败', '上传失败'],
  ])('says %s', async (_what, refusal, receiptText, documentsText) => {
    // Both saves get the same refusal. With an empty msg each falls back to its own fixed text,
    // which is why the table has two expectations.
    server.ctx.faults.once('POST', RECEIPT, { body: refusal });
    server.ctx.faults.once('POST', '/activity/documents', { body: refusal });
    expect((await sendReceipt(body)).error?.message).toBe(receiptText);
    expect((await saveDocuments('1790004', '[]')).error?.message).toBe(documentsText);
  });
});
