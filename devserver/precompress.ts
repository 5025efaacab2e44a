import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The files of a web build that travel compressed; smaller ones gain nothing. */
const COMPRESSED_FILES = /\.(js|html|json|css|svg|map|txt)$/;
const SMALLEST = 1024;

/**
 * Writes a gzip copy ("name.gz") beside each such file of the build, so that every request for it is answered
 * from the copy instead of compressing the file again. A copy is written again unless it is newer than its file:
 * a build whose files were rewritten after it was copied (as the browser tests' copies are) gets fresh ones.
 * Each copy is written under another name and renamed, so a second server on the same folder never sends half.
 */
export function precompressBuild(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSED_FILES.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const stat = fs.statSync(file);
    if (stat.size < SMALLEST) continue;
    const copy = `${file}.gz`;
    const copied = fs.statSync(copy, { throwIfNoEntry: false });
    if (copied && copied.mtimeMs > stat.mtimeMs) continue;
    const partial = `${copy}.${process.pid}.part`;
    fs.writeFileSync(partial, zlib.gzipSync(fs.readFileSync(file)));
    fs.renameSync(partial, copy);
  }
}
