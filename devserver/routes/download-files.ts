import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { DevServerContext } from '../context';
import { downloadFiles } from '../fixtures/download-files';

/** Puts the files to download under the file root, where the ranged file serving finds them. */
export async function downloadFileRoutes(
  _app: FastifyInstance,
  { dataDir }: DevServerContext,
): Promise<void> {
  for (const file of downloadFiles) {
    const target = path.join(dataDir, 'upload', ...file.path.split('/'));
    if (fs.existsSync(target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, file.bytes());
  }
}
