/*
 * Exercises the topic calls against the test server with a signed-in member. Expected ids come
 * from the server's own fixtures, so the two cannot drift apart.
 */
import { itemIdOf, topicIdOf } from '../../../devserver/fixtures/topics';
import { withAppServer } from '../../../test/app-server';

import { fetchTopic, fetchTopicItemPage, fetchTopicNotice, fetchTopicPage } from './thematic-activities-api';

withAppServer({ signedIn: 'weiyuan' });

describe('thematic activities api', () => {
  // Topics 2 and 3 differ in what the server sends, but both must come out as a null `itemId` and
  // not as an error.
  it.each([
    ['an item id', 1, { data: { itemId: itemIdOf(100) } }],
    ['no data', 2, { data: { itemId: null } }],
    ['data without an item id', 3, { data: { itemId: null } }],
  ])("reads a topic's notice with %s", async (_name, n, expected) => {
    expect(await fetchTopicNotice(topicIdOf(n))).toEqual(expected);
  });

  // Failures come back as a value with `error` set; a rejected promise would fail these awaits.
  it("answers the server's text when a notice or a topic fails", async () => {
    expect((await fetchTopicNotice(topicIdOf(4))).error?.message).toBe('公告加载失败');
    expect((await fetchTopic('9999')).error?.message).toBe('专题活动不存在');
  });

  it('reads a topic from the envelope, and pages topics and their items with the total', async () => {
    expect((await fetchTopic(topicIdOf(1))).data?.topicId).toBe(topicIdOf(1));
    const topics = await fetchTopicPage({ pageNum: 1, pageSize: 10 });
    // The `in` check narrows the result type. On a failed fetch it yields false, which then fails
    // the length check. The page holds 10 rows while `total` counts all 25.
    expect('rows' in topics && topics.rows).toHaveLength(10);
    expect('total' in topics && topics.total).toBe(25);
    const items = await fetchTopicItemPage({ pageNum: 1, topicId: topicIdOf(1), type: 2, status: 1 });
    expect('rows' in items && items.rows.every((row) => row.type === 2)).toBe(true);
  });
});
