/*
 * Checks the pure naming functions with tables of inputs and expected results. They cover which
 * addresses may be downloaded, what name and type a file gets, which stored paths are accepted and
 * how sizes read. Many rows are hostile or malformed on purpose, since addresses and names come
 * from outside the module.
 */
import { RealPrd } from '@/core/env/env';

import {
  displayNameOf,
  fileTypeOf,
  isDownloadPath,
  newRelativePath,
  resolveFileUrl,
  safeBaseName,
  sizeText,
} from './file-naming';

describe('file addresses', () => {
  // The first row has neither "http" nor a scheme, so it is put under the file root. The "file:"
  // row contains "http" only in its query and still gives null, and "httpx" is not taken for a
  // relative path either.
  it.each([
    ['profile/upload/report.pdf', `${RealPrd.api}/upload/profile/upload/report.pdf`],
    ['https://files.example.cn/a.docx?x=1', 'https://files.example.cn/a.docx?x=1'],
    ['  http://h.cn/a.pdf ', 'http://h.cn/a.pdf'],
    ['ftp://files.example.cn/a.pdf', null],
    ['file:///data/data/app/secret.db?http', null],
    ['javascript:alert(1)', null],
    ['content://media/1', null],
    ['httpx', null],
    ['', null],
    [null, null],
  ])('%p is downloaded from %p', (url, expected) => {
    expect(resolveFileUrl(url)).toBe(expected);
  });
});

describe('file names and types', () => {
  // The type depends on the address alone, so the name "../../evil.sh" still leaves "pdf". An
  // escaped "%2F" is decoded only after the last segment has been cut out, and then becomes "_" in
  // the shown name. The last row's type is cut to ten characters.
  it.each([
    // url, given name, shown name, type
    ['http://h/profile/upload/report.pdf', null, 'report.pdf', 'pdf'],
    ['http://h/a.docx?x=1', null, 'a.docx', 'docx'],
    ['http://h/a.docx?x=1', '会议纪要.docx', '会议纪要.docx', 'docx'],
    ['http://h/%E5%B9%B4%E5%BA%A6.PDF#page=2', '', '年度.PDF', 'PDF'],
    ['http://h/archive.tar.gz', null, 'archive.tar.gz', 'gz'],
    ['http://h/a.pdf;jsessionid=1', null, 'a.pdf;jsessionid=1', 'pdf'],
    ['http://h/download?id=7', null, 'download', ''],
    ['http://h/v1.2/file', null, 'file', ''],
    ['http://h/', null, '文件', ''],
    ['http://h/..%2F..%2Fetc%2Fpasswd', null, '.._.._etc_passwd', ''],
    ['http://h/a.pdf', '../../evil.sh', '.._.._evil.sh', 'pdf'],
    ['http://h/a.pdf', 'a\\b\u0000\u001fc.pdf', 'a_bc.pdf', 'pdf'],
    ['http://h/a.pdf', '..', '文件', 'pdf'],
    ['http://h/a.p%2F..%2Fdf', null, 'a.p_.._df', ''],
    ['http://h/a.pdfxxxxxxxxxxxxxxxx', null, 'a.pdfxxxxxxxxxxxxxxxx', 'pdfxxxxxxx'],
  ])('%p named %p shows %p of type %p', (url, name, shown, type) => {
    expect(displayNameOf(url, name)).toBe(shown);
    expect(fileTypeOf(url)).toBe(type);
  });

  it('bounds a long name and keeps its extension', () => {
    // The input has 304 characters; the result keeps 116 of them and the four of ".pdf", which
    // makes 120. Spreading counts code points, not UTF-16 units.
    const name = safeBaseName('长'.repeat(300) + '.pdf');
    expect([...name]).toHaveLength(120);
    expect(name.endsWith('长.pdf')).toBe(true);
    expect(safeBaseName('.')).toBe('文件');
  });

  it.each(['pdf', '', 'docx?x=1', '../x', 'a/b'])(
    'makes a path of its own under the download folder for type %p',
    (type) => {
      // Of these types only "pdf" is purely letters and digits, so the others give a path without
      // an extension.
      const a = newRelativePath(type);
      expect(isDownloadPath(a)).toBe(true);
      expect(a).toMatch(/^\/files_download\/[0-9a-f]{32}\/[0-9a-f]{32}(\.pdf)?$/);
      expect(newRelativePath(type)).not.toBe(a);
    },
  );

  // A valid path splits at "/" into four parts, the first one empty. "/files_download/../def.pdf"
  // also has four, but its ".." fails the rule for a single part.
  it.each([
    ['/files_download/abc/def.pdf', true],
    ['/files_download/../def.pdf', false],
    ['/files_download/abc/../../x', false],
    ['/files_download/abc/..', false],
    ['/other/abc/def.pdf', false],
    ['files_download/abc/def.pdf', false],
    ['/files_download/abc/def/ghi.pdf', false],
    ['/files_download/abc/.hidden', false],
  ])('a stored path %p stays in the download folder: %p', (path, ok) => {
    expect(isDownloadPath(path)).toBe(ok);
  });

  // Only exactly zero bytes read "0M": 5,000 bytes are about 0.005 megabytes and round to "0.00M".
  it.each([
    [0, true, '0M'],
    [0, false, '0.00M'],
    [1_572_864, true, '1.50M'],
    [5_000, true, '0.00M'],
    [10_485_760, false, '10.00M'],
  ])('%i bytes with the zero rule %p read %p', (bytes, zeroRule, text) => {
    expect(sizeText(bytes, zeroRule as boolean)).toBe(text);
  });
});
