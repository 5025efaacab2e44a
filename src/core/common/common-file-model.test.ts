/*
 * Exercises the lenient decoding of file references and writing them back. The two source decoders
 * are fed broken text and must give an empty list or an empty record instead of throwing. The
 * writing test shows that a written reference can be read again when the caller picks matching
 * keys.
 */
import { CommonFileModel } from './common-file-model';

const fields = (m: CommonFileModel) => ({ name: m.name, url: m.url, ossId: m.ossId });
const a = { name: '会议议程.pdf', url: '/upload/2026/01/a.pdf', ossId: '1790000000000000001' };

describe('CommonFileModel.fromJsonListSource', () => {
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['an empty array', '[]'],
    ['the JSON null', 'null'],
    ['a single object', JSON.stringify(a)],
    ['text that is not JSON', '[{"name":'],
    ['an array with a non-object', JSON.stringify([a, 'b.pdf'])],
    ['an array whose second object lacks "url"', JSON.stringify([a, { name: 'b.pdf', ossId: '2' }])],
    ['an array whose object has a numeric "ossId"', JSON.stringify([{ ...a, ossId: 5 }])],
  ])('answers an empty list for %s', (_, source) => {
    expect(CommonFileModel.fromJsonListSource(source)).toEqual([]);
  });

  it('keeps the order and leaves absent fields absent', () => {
    // The second object has only the required url: name and ossId fall back to null, and the
    // unknown key extra is passed over.
    const list = CommonFileModel.fromJsonListSource(JSON.stringify([a, { url: '/upload/b.png', extra: 1 }]));
    expect(list.map(fields)).toEqual([a, { name: null, url: '/upload/b.png', ossId: null }]);
  });
});

describe('CommonFileModel.fromJsonSource', () => {
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', 'not json'],
    ['an array', JSON.stringify([a])],
    ['an object with a numeric "ossId"', JSON.stringify({ ...a, ossId: 7 })],
    ['an object with a null "url"', JSON.stringify({ ...a, url: null })],
  ])('answers an empty record for %s', (_, source) => {
    // The row with a numeric ossId has a good name and url, yet both come out null: the catch
    // returns a new record, not the partly filled one.
    expect(fields(CommonFileModel.fromJsonSource(source))).toEqual({ name: null, url: null, ossId: null });
  });

  it('reads one object', () => {
    expect(fields(CommonFileModel.fromJsonSource(JSON.stringify(a)))).toEqual(a);
  });
});

describe('CommonFileModel.toJson', () => {
  it('writes the default keys, also inside a larger record, and the given ones in order', () => {
    expect(new CommonFileModel().toJson()).toEqual({ fileName: null, filePath: null, ossId: null });
    const m = CommonFileModel.fromJsonSource(JSON.stringify(a));
    expect(JSON.parse(JSON.stringify({ files: [m] }))).toEqual({
      files: [{ fileName: a.name, filePath: a.url, ossId: a.ossId }],
    });
    // The default keys fileName and filePath are not those fromJson reads, so the round trip below
    // depends on asking for name and url.
    const written = m.toJson({ fileNameKey: 'name', filePathKey: 'url' });
    expect(Object.keys(written)).toEqual(['name', 'url', 'ossId']);
    expect(CommonFileModel.fromJsonListSource(JSON.stringify([written])).map(fields)).toEqual([a]);
  });
});
