import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { PLAYBACK_FILE } from '../fixtures/consultations';
import { MOMENT_CLIP, MOMENT_PICTURE_FOLDER, momentPictures } from '../moments/fixtures';
import { makePng } from '../pictures';

/**
 * The circle's pictures and its clip under the file root, made at start, and the switches of the moments service under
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
  fs.copyFileSync(path.join(__dirname, '..', 'fixtures', PLAYBACK_FILE), path.join(folder, MOMENT_CLIP));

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
