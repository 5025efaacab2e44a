/*
 * Compares md5Hex with fixed digests for four texts, then with node-forge's MD5 for non-ASCII
 * texts and for lengths at the padding edge: 55 bytes still fit one 64-byte block, 56 need a
 * second.
 */
import md5 from 'node-forge/lib/md5';
import forgeUtil from 'node-forge/lib/util';

import { md5Hex } from './md5';

/**
 * Forge's update reads a string as one byte per character, so the text is made UTF-8 first,
 * matching md5Hex's own encoding.
 */
const forgeMd5 = (text: string) => md5.create().update(forgeUtil.encodeUtf8(text)).digest().toHex();

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('hashes %j as the reference vectors have it', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  // The picture cache's file names were made by the library before: the same addresses keep their files.
  it.each([
    'https://img.example.cn/a/头像.png?x=1&y=二',
    'x'.repeat(55),
    'x'.repeat(56),
    'x'.repeat(64),
    '😀'.repeat(40),
    'http://127.0.0.1:8080/files/' + '会议材料'.repeat(30),
  ])('names %j as the earlier cache did', (text) => {
    expect(md5Hex(text)).toBe(forgeMd5(text));
  });
});
