/** Node's FormData wants a Blob: tests upload real files from the disk. */
import fs from 'node:fs';

import type { FilePartPort } from '@/platform/file-part/file-part-port';

export const filePart = (async (filePath, name) =>
  new File([await fs.promises.readFile(filePath)], name, {
    type: 'application/octet-stream',
  })) satisfies FilePartPort;
