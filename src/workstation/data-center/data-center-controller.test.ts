/*
 * Checks the guard around the collect toggle and what the controller keeps after a failure. The
 * state on the server is read back through a new load, since a toggle leaves the loaded document
 * untouched.
 */
import { withAppServer } from '../../../test/app-server';

import { DataCenterController } from './data-center-controller';

const server = withAppServer({ signedIn: 'weiyuan', perTest: true });

const asked = (path: string) => server.ctx.seen.filter((r) => r.path.startsWith(path));

describe('DataCenterController', () => {
  it('sends one toggle for two fast taps, and the document follows the server', async () => {
    const c = new DataCenterController();
    const before = await c.loadDataCenterInfo('2002');
    expect(before.data?.isCollect).toBe(true);
    // Holding the PUT keeps the first call waiting, so `toggling` is still true when the second
    // call arrives. That call returns false without a request, which is why one PUT is counted in
    // the end.
    const release = server.ctx.faults.hold('PUT', '/client/collect/2002');
    const first = c.saveCollection('2002');
    const second = await c.saveCollection('2002');
    expect(second).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(asked('/client/collect/2002')).toHaveLength(1);
    expect((await c.loadDataCenterInfo('2002')).data?.isCollect).toBe(false);
  });

  // The first fault carries its error code in the body, the second in the HTTP status; both must
  // end as false.
  it.each([
    ['a business error', { body: { code: 500, msg: '服务繁忙' } }],
    ['a server failure', { status: 502 }],
  ])('answers false when the toggle meets %s, and the document stays collected', async (_what, fault) => {
    const c = new DataCenterController();
    await c.loadDataCenterInfo('2002');
    server.ctx.faults.once('PUT', '/client/collect/2002', fault);
    expect(await c.saveCollection('2002')).toBe(false);
    // The flag has to be cleared after a failure too, or later toggles would be refused.
    expect(c.toggling).toBe(false);
    expect((await c.loadDataCenterInfo('2002')).data?.isCollect).toBe(true);
  });

  it('keeps the document loaded before when a load fails', async () => {
    const c = new DataCenterController();
    await c.loadDataCenterInfo('2002');
    const failed = await c.loadDataCenterInfo('9999');
    expect(failed.error).toBeDefined();
    expect(c.document?.dataName).toBe('委员履职工作规则');
  });
});
