/*
 * Makes the sticker pictures once, when the routes are registered, and afterwards answers from
 * that map in memory. The switch replaces the set of names held back, and the picture route looks
 * at the set on each request, so a change takes effect at once. The pictures stay in the map
 * meanwhile and are served again when their name leaves the set.
 */
import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { makePng } from '../pictures';
import { STICKER_FILES } from '../../src/chat/emoji/sticker-files';

/**
 * The chat stickers on the file server, under "/pirn/2023/12/21/": a picture of our own for each file name
 * (the panel's "dqk25" and "dqk27" share one). The switch "/devserver/stickers" {missing: [file names]} makes
 * those answer 404, {} brings them back.
 */
export async function stickerRoutes(app: FastifyInstance, _ctx: DevServerContext): Promise<void> {
  const pictures = new Map<string, Uint8Array>();
  STICKER_FILES.forEach((file, i) => {
    if (pictures.has(file)) return;
    // The hue follows the position in the list, 37 degrees a step: index 10 gives 370 % 360 = 10.
    // A repeated name keeps the picture of its first position.
    const hue = (i * 37) % 360;
    const rgb = (h: number, l: number): [number, number, number] => {
      // HSL to RGB at a saturation of 0.7. For h = 0 and l = 0.55, c is 0.63, x is 0 and m is
      // 0.235, which gives [221, 60, 60].
      const c = (1 - Math.abs(2 * l - 1)) * 0.7;
      const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
      const [r, g, b] =
        h < 60
          ? [c, x, 0]
          : h < 120
            ? [x, c, 0]
            : h < 180
              ? [0, c, x]
              : h < 240
                ? [0, x, c]
                : h < 300
                  ? [x, 0, c]
                  : [c, 0, x];
      const m = l - c / 2;
      return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
    };
    pictures.set(file, makePng(120, 120, rgb(hue, 0.55), rgb((hue + 40) % 360, 0.8)));
  });
  let missing = new Set<string>();

  app.get('/pirn/2023/12/21/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const picture = pictures.get(file);
    if (!picture || missing.has(file)) return reply.code(404).send({ error: 'no such sticker' });
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(Buffer.from(picture));
  });

  app.post('/devserver/stickers', async (request) => {
    const body = (request.body ?? {}) as { missing?: unknown };
    // The new list replaces the old one instead of adding to it, and anything but an array clears
    // it.
    missing = new Set(
      Array.isArray(body.missing) ? body.missing.filter((f): f is string => typeof f === 'string') : [],
    );
    return { missing: [...missing] };
  });
}
