/*
 * Checks the document calls against the test server: a load, a toggle, and a load that fails.
 */
import { withAppServer } from '../../../test/app-server';

import { fetchDataCenterInfo, toggleCollection } from './data-center-api';

withAppServer({ signedIn: 'weiyuan', perTest: true });

describe('data centre api', () => {
  it('reads a document, and its collect mark follows a toggle', async () => {
    const before = await fetchDataCenterInfo('2002');
    expect(before.data?.dataName).toBe('委员履职工作规则');
    expect(before.data?.isCollect).toBe(true);
    expect((await toggleCollection('2002')).error).toBeUndefined();
    // The document is fetched again because the toggle's answer is not read for the new mark;
    // `before` keeps the old value.
    expect((await fetchDataCenterInfo('2002')).data?.isCollect).toBe(false);
  });

  it('answers an error for a document the server does not have', async () => {
    const answer = await fetchDataCenterInfo('9999');
    expect(answer.error).toBeDefined();
    expect(answer.data).toBeUndefined();
  });
});
