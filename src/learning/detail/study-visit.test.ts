/*
 * Checks what becomes of study seconds when a report fails, running real StudyVisit and
 * LeanController objects against the test app server. Each test plants a one-time fault, lets
 * visits send and close, then compares three views: the requests the server saw, the reports kept
 * on the device, and the seconds the server holds. Totals are compared with a figure taken
 * beforehand, so study time already on record does not disturb them.
 */
import { demoUsers } from '../../../devserver/fixtures/users';
import { withAppServer } from '../../../test/app-server';
import { RecordingEffects } from '../../../test/recording-effects';
import { LeanController } from '../list/lean-controller';

import { keptStudyTime } from './kept-study-time';
import { StudyVisit } from './study-visit';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

const ITEM = '1790030000000001';
const WEIYUAN = demoUsers.find((u) => u.userName === 'weiyuan')!.userId;
const controller = () => new LeanController(new RecordingEffects());
const visit = () => {
  const c = controller();
  return new StudyVisit(ITEM, c.updateKnowlegeTime.bind(c));
};
/**
 * Each request becomes method, seconds and record id, with null for a request that names no
 * record. POST is expected where a record is created and PUT where one is continued.
 */
const sent = () =>
  server.ctx.seen
    .filter((r) => r.path === '/client/knowledge/record')
    .map((r) => {
      const b = r.body as { time: number; recordId?: string };
      return [r.method, b.time, b.recordId ?? null];
    });
/** The seconds the server holds for the item over the member's records, as the study list shows them. */
async function studied(): Promise<number> {
  const records = controller().knowlegeList();
  await records.firstLoad();
  return records.rows.filter((r) => r.knowledgeId === ITEM).reduce((sum, r) => sum + Number(r.studyCount), 0);
}

describe('a visit’s study time that does not reach the server', () => {
  // The failed 30 is carried and added to the closing 6. No record id came back, so the second
  // request is again a POST, now with 36.
  it('goes out with the visit’s next report: a 36-second visit whose first report failed counts 36', async () => {
    const before = await studied();
    const v = visit();
    server.ctx.faults.once('POST', '/client/knowledge/record', { status: 502, body: '' });
    await v.send('学习材料', 30);
    await v.close('学习材料', 6);
    expect(sent()).toEqual([
      ['POST', 30, null],
      ['POST', 36, null],
    ]);
    expect((await studied()) - before).toBe(36);
    expect(await keptStudyTime(WEIYUAN)).toEqual([]);
  });

  // The first report succeeds and gives the visit its record, so the closing 12 is kept together
  // with that record's id. The next visit sends it from its constructor, ahead of its own 4, and
  // opens a new record for the 4: 30 + 12 + 4 = 46.
  it('is kept when the closing report fails, and sent at the next visit to the visit’s own record', async () => {
    const before = await studied();
    const first = visit();
    await first.send('学习材料', 30);
    server.ctx.faults.once('PUT', '/client/knowledge/record', { status: 502, body: '' });
    await first.close('学习材料', 12);
    const kept = await keptStudyTime(WEIYUAN);
    expect(kept.map((k) => k.report)).toEqual([
      { knowledgeId: ITEM, knowledgeName: '学习材料', time: 12, recordId: expect.any(String) },
    ]);

    const second = visit();
    await second.close('学习材料', 4);
    expect(sent().slice(2)).toEqual([
      ['PUT', 12, kept[0].report!.recordId],
      ['POST', 4, null],
    ]);
    expect(await keptStudyTime(WEIYUAN)).toEqual([]);
    expect((await studied()) - before).toBe(46);
  });

  // The 9 seconds travel three times: the failed close, the second visit's failed retry, and one
  // success. The last two visits start together and both find the kept entry, yet only one may
  // send it; a fourth request would count the time twice.
  it('stays kept while the next visit cannot send it either, and is not sent twice', async () => {
    const before = await studied();
    server.ctx.faults.once('POST', '/client/knowledge/record', { status: 502, body: '' });
    await visit().close('学习材料', 9);
    server.ctx.faults.once('POST', '/client/knowledge/record', { status: 502, body: '' });
    const second = visit();
    await second.settled();
    expect(await keptStudyTime(WEIYUAN)).toHaveLength(1);
    const [a, b] = [visit(), visit()];
    await Promise.all([a.settled(), b.settled()]);
    expect(sent().filter(([, time]) => time === 9)).toHaveLength(3);
    expect(await keptStudyTime(WEIYUAN)).toEqual([]);
    expect((await studied()) - before).toBe(9);
  });

  // The server does answer here, with an error code in the body, so the reporter's result is a
  // refusal and not UNSENT.
  it('is dropped when the server refuses it', async () => {
    server.ctx.faults.once('POST', '/client/knowledge/record', { body: { code: 500, msg: '参数错误' } });
    await visit().close('学习材料', 5);
    expect(await keptStudyTime(WEIYUAN)).toEqual([]);
  });
});
