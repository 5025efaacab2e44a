import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { PLAYBACK_FILE } from '../fixtures/consultations';
import {
  GALLERY_FOLDER,
  galleryFiles,
  MOMENT_CLIP,
  MOMENT_PICTURE_FOLDER,
  momentPictures,
} from '../moments/fixtures';
import { makePng } from '../pictures';

/**
 * The circle's pictures and its clip under the file root, made at start; the web build's phone gallery
 * ("/devserver/gallery"); and the switches of the moments service under
 * "/devserver/moments": a method failing with a code, an answer dropped, one malformed moment in the next page,
 * a forged 501; {} switches everything back.
 */
export async function momentRoutes(app: FastifyInstance, { dataDir, im }: DevServerContext): Promise<void> {
  const folder = path.join(dataDir, 'upload', MOMENT_PICTURE_FOLDER);
  fs.mkdirSync(folder, { recursive: true });
  for (const [name, w, h, from, to] of momentPictures) {
    fs.writeFileSync(path.join(folder, name), makePng(w, h, from, to));
  }
  // The clip of the circle is the consultation's recording: a real video that the browsers play.
  const clip = path.join(__dirname, '..', 'fixtures', PLAYBACK_FILE);
  fs.copyFileSync(clip, path.join(folder, MOMENT_CLIP));

  // The phone gallery that the web build's picker shows, newest first, paged after an asset's id.
  const gallery = path.join(dataDir, 'upload', GALLERY_FOLDER);
  fs.mkdirSync(gallery, { recursive: true });
  const files = galleryFiles();
  for (const f of files) {
    const to = path.join(gallery, f.name);
    if (f.kind === 'video') fs.copyFileSync(clip, to);
    else fs.writeFileSync(to, makePng(f.width, f.height, f.rgb, [0xff, 0xff, 0xff]));
  }
  app.get('/devserver/gallery', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const kind = q.kind === 'video' ? 'video' : 'image';
    const count = Math.min(Math.max(Number(q.count) || 30, 1), 100);
    const ofKind = files.filter((f) => f.kind === kind);
    const at = q.after ? ofKind.findIndex((f) => f.name === q.after) : -1;
    // After an asset it does not know, the gallery has nothing more.
    const from = !q.after ? 0 : at < 0 ? ofKind.length : at + 1;
    const page = ofKind.slice(from, from + count);
    const origin = `${request.protocol}://${request.host}`;
    return {
      assets: page.map((f) => ({
        id: f.name,
        name: f.name,
        kind: f.kind,
        width: f.width,
        height: f.height,
        url: `${origin}/api/upload/${GALLERY_FOLDER}/${f.name}`,
      })),
      after: from + count < ofKind.length ? (page.at(-1)?.name ?? null) : null,
    };
  });

  app.post('/devserver/moments', async (request, reply) => {
    const body = (request.body ?? {}) as {
      fail?: { method?: unknown; code?: unknown };
      drop?: unknown;
      malformed?: unknown;
      forge501?: { from?: unknown; to?: unknown };
    };
    const s = im.moments.switches;
    if (Object.keys(body).length === 0) {
      im.moments.resetSwitches();
      for (const key of [...im.faults.keys()]) if (key.startsWith('feedlet.')) im.faults.delete(key);
    }
    if (body.fail) {
      if (typeof body.fail.method !== 'string' || typeof body.fail.code !== 'number')
        return reply.code(400).send({ error: 'fail needs a method and a code' });
      s.failing.set(body.fail.method, body.fail.code);
    }
    if (typeof body.drop === 'string') im.faults.set(`feedlet.${body.drop}`, { mode: 'drop', ms: 0 });
    if (body.malformed === true) s.malformedNext = true;
    if (body.forge501) {
      const { from, to } = body.forge501;
      if (typeof from !== 'string' || typeof to !== 'string' || !im.users.has(to))
        return reply.code(400).send({ error: 'forge501 needs from and to' });
      im.moments.forgeMention(from, to);
    }
    return { failing: Object.fromEntries(s.failing), malformedNext: s.malformedNext };
  });
}
