/*
 * Serves a fixed set of pages, scripts and sample files under "/h5". The pictures and documents
 * are built in memory once, when the module loads, while the pages, their script and their
 * stylesheet are read from `pagesDir` on every request. Together with `no-store` this lets an
 * edited page show on the next reload without a restart. The bridge script is sent from the
 * imported `PAGE_RUNTIME`, so it has no copy on disk here.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { PAGE_RUNTIME } from '../../src/platform/web-view/page-runtime';
import type { DevServerContext } from '../context';

/*
 * The stand-in web front end under "/h5": one page with hash routes (the bridge test page, a second page,
 * the editor of "#/editor", long pages), a second document for navigations that leave the first, the
 * page-side bridge script, and a few small files for the download links.
 */
const pagesDir = path.join(__dirname, '..', 'h5');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * The checksum that ends every PNG chunk, worked out bit by bit without a table. The final `>>> 0`
 * makes the result unsigned, as `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is all ones when the low bit is set and 0 otherwise, so the constant is mixed
    // in only for a set bit.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** A plain one-colour PNG, for the picture viewer's links. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data; the empty IEND is thus 12 bytes with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel in RGB, which is why each pixel below takes three bytes.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, 0 for unfiltered: a width of 64 gives 1 + 64 × 3 = 193
  // bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PDF = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

const FILES: Record<string, { type: string; body: Buffer }> = {
  'photo-1.png': { type: 'image/png', body: png(64, 48, [78, 125, 251]) },
  'photo-2.png': { type: 'image/png', body: png(64, 48, [55, 219, 196]) },
  'meeting.pdf': { type: 'application/pdf', body: PDF },
  '会议材料.PDF': { type: 'application/pdf', body: PDF },
  '活动方案.docx': {
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    body: Buffer.from('活动方案', 'utf8'),
  },
};

export async function h5Routes(app: FastifyInstance, _ctx: DevServerContext): Promise<void> {
  app.get('/h5', async (_request, reply) => reply.redirect('/h5/'));

  app.get('/h5/app-bridge.js', async (_request, reply) =>
    reply.type(TYPES['.js']).header('Cache-Control', 'no-store').send(PAGE_RUNTIME),
  );

  app.get<{ Params: { name: string } }>('/h5/files/:name', async (request, reply) => {
    // A plain lookup would also find inherited names such as "toString"; `Object.hasOwn` makes
    // those a 404.
    const file = Object.hasOwn(FILES, request.params.name) ? FILES[request.params.name] : undefined;
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('没有这个文件');
    // The length is in bytes, not characters: the four characters of the .docx body count as 12.
    return reply.type(file.type).header('Content-Length', file.body.length).send(file.body);
  });

  // File names come from this list, never from the request. A new entry's extension needs a line
  // in `TYPES`.
  for (const [route, file] of [
    ['/h5/', 'index.html'],
    ['/h5/index.html', 'index.html'],
    ['/h5/next.html', 'next.html'],
    ['/h5/front-end.js', 'front-end.js'],
    ['/h5/front-end.css', 'front-end.css'],
  ] as const) {
    app.get(route, async (_request, reply) =>
      reply
        .type(TYPES[path.extname(file)])
        .header('Cache-Control', 'no-store')
        .send(fs.readFileSync(path.join(pagesDir, file))),
    );
  }
}
