/*
 * Runs batches through JV.http.requests against the application test server and checks what the
 * batch answers and which requests really went out or were cut off. Success is read through three
 * parallel lists, failure through `error`. What happened on the wire is asked of the servers: the
 * application server lists the slow requests whose client hung up, and a separate counting server
 * shows whether a request was ever sent.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadStores } from '../../../test/app-state';
import { startHttpServer } from '../../../test/http-servers';
import { withAppServer } from '../../../test/app-server';

import { JV } from '@/core/jv';

import { VQMutableRequest } from './request-batch';
import { ResponseBusinessError } from './request-error';

withAppServer();
beforeEach(async () => {
  await loadStores();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The tag identifies the request both in its answer and in the server's list of aborted ones.
 */
const slow = (tag: string, ms: number) =>
  new VQMutableRequest('/shapes/slow', { queryParameters: { tag, ms } });

/** The tags of slow requests whose client hung up, once `tags` are all among them. */
async function abortedOnServer(tags: string[]): Promise<string[]> {
  // The server may notice a hang-up only after the batch has answered, hence the polling. The loop
  // has no limit of its own: a tag that never shows up ends in the test's timeout.
  for (;;) {
    const seen = (await JV.http.get<{ data: string[] }>('/shapes/slow-aborted')).response!.data.data;
    if (tags.every((t) => seen.includes(t))) return seen;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('JV.http.requests', () => {
  it('answers in request order whatever order the answers arrive in', async () => {
    // Answers arrive 3, 1, 2.
    const batch = await JV.http.requests([slow('first', 150), slow('second', 300), slow('third', 0)]);
    expect(batch.error).toBeUndefined();
    const tags = ['first', 'second', 'third'];
    expect(batch.results!.map((r) => (r.response!.data as { data: { tag: string } }).data.tag)).toEqual(tags);
    expect(batch.responses!.map((r) => (r.data as { data: { tag: string } }).data.tag)).toEqual(tags);
    expect(batch.dataValues!.map((d) => (d as { data: { tag: string } }).data.tag)).toEqual(tags);
    // toBe compares identity: reading the property twice must give the same array, not a fresh
    // copy.
    expect(batch.dataValues).toBe(batch.dataValues);
  });

  it('ends with the first failure and cancels the requests still running', async () => {
    // The failing request stands between two slow ones, so cancelling is checked for an earlier
    // and a later neighbour alike.
    const batch = await JV.http.requests([
      slow('before-failure', 5000),
      new VQMutableRequest('/shapes/envelope', { queryParameters: { code: 500, msg: '查询失败' } }),
      slow('after-failure', 5000),
    ]);
    expect(batch.error).toBeInstanceOf(ResponseBusinessError);
    expect(batch.error).toMatchObject({ code: 500, msg: '查询失败' });
    // After a failure `results` is undefined while the two lists derived from the answers are
    // null; callers that compare strictly depend on the difference.
    expect(batch.results).toBeUndefined();
    expect(batch.responses).toBeNull();
    expect(batch.dataValues).toBeNull();
    // The server sees both slow requests hang up long before they would have answered.
    expect(await abortedOnServer(['before-failure', 'after-failure'])).toEqual(
      expect.arrayContaining(['before-failure', 'after-failure']),
    );
  });

  it('answers an empty list at once', async () => {
    const batch = await JV.http.requests([]);
    expect(batch.error).toBeUndefined();
    // An empty batch is a success: its lists are empty, not null as after a failure.
    expect(batch.results).toEqual([]);
    expect(batch.dataValues).toEqual([]);
  });

  describe('uploads', () => {
    let dir: string;
    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'batch-upload-'));
    });
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    // The size comes back in the server's answer, so 1200 and 30 bytes show that each file went
    // out under its own name.
    const picture = (name: string, size: number) => {
      const file = path.join(dir, name);
      fs.writeFileSync(file, Buffer.alloc(size, 7));
      return file;
    };

    it('sends each file as the form field "file" under its name', async () => {
      const a = picture('a.jpg', 1200);
      const b = picture('b.png', 30);
      const batch = await JV.http.requests([
        VQMutableRequest.upload('/shapes/upload', a, 'a.jpg'),
        VQMutableRequest.upload('/shapes/upload', b, 'b.png'),
      ]);
      expect(batch.error).toBeUndefined();
      expect(batch.dataValues!.map((d) => (d as { data: unknown }).data)).toEqual([
        [{ field: 'file', fileName: 'a.jpg', size: 1200 }],
        [{ field: 'file', fileName: 'b.png', size: 30 }],
      ]);
    });

    it('fails on an upload whose form was replaced, before any later request starts', async () => {
      let later = 0;
      // A server of its own, so that a hit can only come from the third request of the batch.
      const counter = await startHttpServer((_req, res) => {
        later++;
        res.end('{"code":200}');
      });
      try {
        const broken = VQMutableRequest.upload('/shapes/upload', picture('c.jpg', 10), 'c.jpg');
        // Only the form is replaced. The request still carries its filePath and name, as the
        // expected message shows, so it remains an upload, now without a form to send.
        broken.data = { file: 'c.jpg' };
        const batch = await JV.http.requests([
          slow('before-broken', 5000),
          broken,
          new VQMutableRequest(`${counter.url}/x`),
        ]);
        // A request that cannot be sent as configured is told apart from a refusal by the server
        // through code -1 and business false.
        expect(batch.error).toMatchObject({ code: -1, business: false });
        expect(batch.error!.msg).toBe(
          `配置错误: VQMutableRequest{path: /shapes/upload, method: RequestMethod.post, data: {"file":"c.jpg"}, ` +
            `filePath: ${path.join(dir, 'c.jpg')}, name: c.jpg}`,
        );
        // The request before it is cancelled too; the one after it never goes out.
        await JV.http.get('/shapes/slow-aborted');
        // The round trip just before gives a stray third request time to arrive, so a zero here
        // means more than checking too early.
        expect(later).toBe(0);
      } finally {
        await counter.close();
      }
    });
  });
});
