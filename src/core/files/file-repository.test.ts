/*
 * Runs the upload path from a file on disk or bytes in memory to the stored record that comes
 * back. Most cases post real multipart forms over HTTP to an app server started for the suite,
 * through a small poster that stands in for the shared client. The first case leaves that poster
 * out, so the default client and the stored session are exercised too. Cases about unreadable
 * files and empty answers use stub posters and need no server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { loadStores } from '../../../test/app-state';
import { pointLayersAt, withAppServer } from '../../../test/app-server';

import { JV } from '@/core/jv';
import { StorageKeys } from '@/core/storage/keys';

import { CommonUpload, CommonUploadData } from './common-upload';
import { FileRepository, type UploadPoster } from './file-repository';

const server = withAppServer();
let dir: string;
beforeAll(async () => {
  // One folder serves the whole suite, so each case writes under a file name of its own.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-'));
});
afterAll(async () => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Posts under the API base with a session, answering as the shared client does. */
function posterFor(token: string | null): UploadPoster {
  return {
    async post(p, { data }) {
      try {
        const response = await axios.post(`${server.url}/api${p}`, data, {
          headers: token ? { Authorization: `Bearer ${token}` } : {},
        });
        return { response };
      } catch (e) {
        // A failure is returned as a value, not thrown, because the repository reads `error` from
        // the result. When no response came the status is undefined, which `answerErrorOf` turns
        // into -1.
        return { error: { code: axios.isAxiosError(e) ? e.response?.status : -1, msg: '请求失败' } };
      }
    },
  };
}

describe('FileRepository', () => {
  it('uploads through the shared client, with the stored session, when given no poster', async () => {
    await loadStores();
    pointLayersAt(server);
    const token = server.ctx.sessions.tokenFor('weiyuan');
    await JV.storage.write(StorageKeys.userInfo, { uid: '1', token, userInfo: {}, isInitPwd: false });
    const file = path.join(dir, '通知.docx');
    fs.writeFileSync(file, 'docx');
    expect(await new FileRepository().commonUpload(file)).toMatchObject({ fileName: '通知.docx', size: '4' });
    // With the session gone the same file is refused, which shows that the upload above succeeded
    // because of the stored token.
    await JV.storage.remove(StorageKeys.userInfo);
    expect(await new FileRepository().commonUpload(file)).toBeNull();
  });

  it('uploads a file under the last part of its path and answers the stored file', async () => {
    const file = path.join(dir, '会议纪要.pdf');
    fs.writeFileSync(file, 'PDF-1.4 content');
    const repo = new FileRepository(posterFor(server.ctx.sessions.tokenFor('weiyuan')));
    const data = await repo.commonUpload(file);
    // The size is the byte count as text: "PDF-1.4 content" is 15 ASCII characters, hence '15'.
    expect(data).toMatchObject({ fileName: '会议纪要.pdf', size: '15' });
    expect((await axios.get(data!.url!, { responseType: 'text' })).data).toBe('PDF-1.4 content');
    expect(typeof data!.ossId).toBe('string');
  });

  it('sends the given name, and bytes from memory', async () => {
    const repo = new FileRepository(posterFor(server.ctx.sessions.tokenFor('weiyuan')));
    const file = path.join(dir, 'tmp_12345.jpg');
    fs.writeFileSync(file, 'jpeg');
    expect((await repo.commonUpload(file, '头像.jpg'))?.fileName).toBe('头像.jpg');
    const thumb = await repo.commonUploadByByte(new TextEncoder().encode('thumb'), '学习视频.jpg');
    expect(thumb).toMatchObject({ fileName: '学习视频.jpg', size: '5' });
  });

  it('answers null when the request fails', async () => {
    const file = path.join(dir, 'a.txt');
    fs.writeFileSync(file, 'x');
    expect(await new FileRepository(posterFor(null)).commonUpload(file)).toBeNull();
  });

  it('fails before sending when the file cannot be read', async () => {
    const post = jest.fn();
    // `commonUpload` awaits the form part outside any catch, so a read failure rejects instead of
    // giving null; only `commonUploadAll` turns it into null.
    await expect(new FileRepository({ post }).commonUpload(path.join(dir, 'missing.pdf'))).rejects.toThrow();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    [{ code: 200, msg: 'ok', data: null }, null],
    [{ code: 200, msg: 'ok' }, null],
  ])('answers null for an answer without data: %j', async (body, expected) => {
    // The result carries no `error`, so null here comes from decoding the body and not from a
    // failed request.
    const repo = new FileRepository({ post: async () => ({ response: { data: body } }) });
    expect(await repo.commonUploadByByte(new Uint8Array([1]), 'a.jpg')).toBe(expected);
  });
});

describe('CommonUpload', () => {
  // Inside an upload this throw is caught by `answerOf`, so the caller would get null, not an
  // exception.
  it('fails to decode a size given as a number', () => {
    expect(() => CommonUpload.fromJson({ code: 200, data: { size: 15 } })).toThrow(TypeError);
  });

  it('prints only the first five keys of the stored file', () => {
    const data = CommonUploadData.fromJson({
      originalName: 'a',
      file: 'f',
      size: '1',
      src: 's',
      name: 'n',
      url: 'u',
      fileName: 'a',
      ossId: '9',
    });
    // Comparing arrays pins the order of the keys as well. `url`, `fileName` and `ossId` are
    // dropped, so the printed form cannot restore them.
    expect(Object.keys(data.toJson())).toEqual(['originalName', 'file', 'size', 'src', 'name']);
  });
});
