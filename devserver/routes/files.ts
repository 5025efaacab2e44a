import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok } from '../envelope';
import { storedFileHeaders } from '../user-files';

/** A name that stays a name: no folders, no control characters, bounded. */
function safeName(name: string | undefined): string {
  const base = path.basename((name ?? '').replace(/\\/g, '/'));
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').slice(-120);
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
}

/**
 * Uploads are stored under "/upload" (the file root) and served from there with ranges, so downloads can
 * resume. Stored names are made here; the sender's name only comes back as the display name.
 */
export async function fileRoutes(
  app: FastifyInstance,
  { sessions, dataDir, storedFiles }: DevServerContext,
): Promise<void> {
  const uploadRoot = path.join(dataDir, 'upload');
  fs.mkdirSync(uploadRoot, { recursive: true });

  await app.register(fastifyStatic, {
    root: uploadRoot,
    prefix: '/api/upload/',
    decorateReply: false,
    acceptRanges: true,
    index: false,
    list: false,
    setHeaders: (reply, file) => {
      for (const [name, value] of Object.entries(storedFileHeaders(file))) reply.header(name, value);
    },
  });

  app.post('/api/system/oss/upload', { preHandler: sessions.required }, async (request, reply) => {
    let part: Awaited<ReturnType<typeof request.file>>;
    try {
      part = await request.file();
    } catch {
      // Not multipart, no boundary, a broken part: the sender's fault, not the server's.
      return reply.code(400).send(fail(400, '上传内容格式错误'));
    }
    if (!part || part.fieldname !== 'file') return reply.code(200).send(fail(500, '上传文件不能为空'));
    const originalName = safeName(part.filename);
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '/');
    const ext = path
      .extname(originalName)
      .replace(/[^.a-zA-Z0-9]/g, '')
      .slice(0, 10);
    const stored = randomBytes(12).toString('hex') + ext;
    const folder = path.join(uploadRoot, day);
    fs.mkdirSync(folder, { recursive: true });
    try {
      await pipeline(part.file, fs.createWriteStream(path.join(folder, stored)));
    } catch {
      fs.rmSync(path.join(folder, stored), { force: true });
      return reply.code(400).send(fail(400, '上传内容格式错误'));
    }
    if (part.file.truncated) {
      // A refused upload leaves nothing behind.
      fs.rmSync(path.join(folder, stored), { force: true });
      return fail(500, '上传文件过大');
    }
    const size = fs.statSync(path.join(folder, stored)).size;
    const relative = `${day}/${stored}`;
    const url = `${request.protocol}://${request.host}/api/upload/${relative}`;
    const ossId = randomBytes(8).readBigUInt64BE().toString().slice(0, 19);
    storedFiles.set(ossId, { file: relative, fileName: originalName });
    return ok({
      originalName,
      file: relative,
      size: String(size),
      src: relative,
      name: stored,
      url,
      fileName: originalName,
      ossId,
    });
  });
}
