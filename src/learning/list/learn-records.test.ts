/*
 * Checks how the learning centre's answers are turned into records, from attachment texts and list
 * rows to quiz options. The cases fix three kinds of behaviour: what counts as absent, what makes
 * an answer unreadable, and which order and digits must survive reading and writing. They call the
 * readers directly with plain objects or JSON text, with no server or screen involved, and share
 * no state between tests.
 */
import { parseServerJson } from '@/core/json/server-json';
import { readTable } from '@/core/json/table';

import { ExamQuestionVo, topLevelKeys } from '../answer/exam-question-vo';
import { FIleAnnexBean } from '../detail/file-annex-bean';
import { detailOf, learnPageOf, studyRecordPageOf } from './lean-api';
import { LearnBean } from './learn-records';

describe('attachments written as text', () => {
  it.each([
    ['JSON null', 'null', []],
    ['an empty JSON text', '""', []],
    ['text that is not JSON', '会议材料.pdf', []],
    [
      'a list',
      '[{"name":"a.pdf","url":"https://x/a.pdf","ossId":1761929291962118190},{"url":"b"}]',
      [
        ['a.pdf', 'https://x/a.pdf', '1761929291962118190'],
        [null, 'b', null],
      ],
    ],
  ])('turnFileStr of %s', (_n, text, expected) => {
    // The ossId 1761929291962118190 is larger than 2^53, so a plain JSON.parse would round it.
    // Expecting the exact digits as text proves that the number never passes through a double. The
    // second entry shows that missing keys read null.
    expect(FIleAnnexBean.turnFileStr(text).map((f) => [f.name, f.url, f.ossId])).toEqual(expected);
  });

  it('turnFileStr refuses JSON that is not a list', () => {
    // Text that is not JSON gives an empty list, but valid JSON of the wrong shape is an error;
    // the two cases must not be merged.
    expect(() => FIleAnnexBean.turnFileStr('{"url":"x"}')).toThrow();
  });

  it.each([
    [
      'nulls skipped, order kept',
      '["https://x/3.png",null,"https://x/1.png",null]',
      ['https://x/3.png', 'https://x/1.png'],
    ],
    ['JSON null', 'null', []],
    ['text that is not JSON', 'https://x/1.png', []],
  ])('turnImageUrl: %s', (_n, text, expected) => {
    expect(FIleAnnexBean.turnImageUrl(text)).toEqual(expected);
  });
});

describe('any value as text', () => {
  it.each([
    ['the number 12', '{"v":12}', '12'],
    ['the text "12"', '{"v":"12"}', '12'],
    ['an id beyond 2^53', '{"v":1761929291962118145}', '1761929291962118145'],
    ['null', '{"v":null}', null],
    ['a flag', '{"v":true}', 'true'],
  ])('%s', (_n, text, expected) => {
    // The value goes in as JSON text and not as a literal, because a number literal beyond 2^53
    // would already be rounded before the reader saw it.
    expect(readTable([['v', 'anyText']], parseServerJson(text), 'V').v).toBe(expected);
  });
});

describe('LearnBean', () => {
  it('takes null and missing keys as absent and writes every key back in order', () => {
    const bean = LearnBean.fromJson({ title: '协商民主', knowledgeType: 1, isExam: null, studyCount: '65' });
    expect(bean.title).toBe('协商民主');
    expect(bean.isExam).toBeNull();
    const json = bean.toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(['createBy', 'createTime', 'updateBy']);
    // The count is that of the field table, so adding or removing a field there means changing it
    // here. Only four keys were given a value or null, so the rest must come out as null and not
    // be dropped.
    expect(Object.keys(json)).toHaveLength(24);
    expect(json.studyCount).toBe('65');
  });

  it.each([
    ['a number for a text', { title: 3 }],
    ['a text for an integer', { knowledgeType: '1' }],
    ['a number for a flag', { isExam: 1 }],
    ['a fraction for an integer', { sort: 1.5 }],
  ])('refuses %s', (_n, json) => {
    expect(() => LearnBean.fromJson(json)).toThrow(TypeError);
  });

  it('makes the whole page unreadable when one row is mistyped', () => {
    // The second title is a number where text is required. The good first row is not returned on
    // its own: the call throws for the page.
    expect(() => learnPageOf({ code: 200, total: 2, rows: [{ title: 'a' }, { title: 2 }] })).toThrow();
    // Without a rows key the page is empty but keeps its total of 2.
    expect(learnPageOf({ code: 200, total: 2 }).data).toEqual({ rows: [], total: 2 });
  });
});

describe('the detail answer', () => {
  it('reads the item with its questions, and no item for a null data', () => {
    const d = detailOf({
      code: 200,
      data: { knowledgeId: 'k1', examQuestionVoList: [{ questionId: 7, questionType: 1 }] },
    });
    // The question id arrives as the number 7 and must read as the text "7", so that ids compare
    // equal whichever way they were sent.
    expect(d.data?.examQuestionVoList?.[0].questionId).toBe('7');
    expect(detailOf({ code: 200, data: null }).data).toBeNull();
  });
});

describe('study records', () => {
  it('give their items with the record’s seconds and quiz mark; a record without its item gives none', () => {
    const page = studyRecordPageOf({
      code: 200,
      total: 3,
      rows: [
        {
          time: '3725',
          examRecordVo: { questionNum: 5 },
          knowledgeVo: { knowledgeId: 'a', knowledgeType: 1 },
        },
        { time: '12', knowledgeVo: { knowledgeId: 'b', knowledgeType: 2, isTakeExam: true } },
        { time: '9', knowledgeVo: null },
      ],
    });
    // The quiz mark follows the record, not the item: "a" has no flag of its own but has an exam
    // record, so it reads true, while "b" says true itself but has no exam record and reads false.
    // The time "3725" becomes the item's studyCount.
    expect(
      page.data.rows.map(
        (r) =>
          r.studiedItem() && [
            r.studiedItem()!.knowledgeId,
            r.studiedItem()!.studyCount,
            r.studiedItem()!.isTakeExam,
          ],
      ),
    ).toEqual([['a', '3725', true], ['b', '12', false], null]);
  });
});

describe('ExamQuestionVo', () => {
  it('keeps the options in the order of the text, numeric keys too', () => {
    const q = ExamQuestionVo.fromMap({ questionOption: '{"C":"丙","A":"甲","10":"十","2":"二"}' });
    // A plain object would list integer-like keys first, giving 2, 10, C, A. The Map has to keep
    // the written order, or the options would change places on screen.
    expect([...q.optionMap!.keys()]).toEqual(['C', 'A', '10', '2']);
    // The x inside the nested object is no top-level key, and the brace after the escaped quote
    // belongs to the text of B, so neither may disturb the scan.
    expect(topLevelKeys('{"A":{"x":"y"},"B":"b\\"}"}')).toEqual(['A', 'B']);
  });

  it.each<[string, string, [string, unknown][]]>([
    [
      'the usual text',
      '{"A":"甲","B":"乙"}',
      [
        ['A', '甲'],
        ['B', '乙'],
      ],
    ],
    [
      'a repeated letter, first place and last text',
      '{"B":"1","A":"2","B":"3"}',
      [
        ['B', '3'],
        ['A', '2'],
      ],
    ],
    ['spaces', '{ "A" : "甲" }', [['A', '甲']]],
    ['an escape', '{"A":"\\"甲\\""}', [['A', '"甲"']]],
    [
      'a value that is not a text',
      '{"A":"甲","B":2}',
      [
        ['A', '甲'],
        ['B', 2],
      ],
    ],
  ])('reads the options of %s', (_name, text, expected) => {
    // Spreading the Map gives its pairs in order, so this compares positions as well as values.
    expect([...ExamQuestionVo.fromMap({ questionOption: text }).optionMap!]).toEqual(expected);
  });

  // The four texts have a trailing comma, extra text after the end, a raw line break inside a
  // string and a missing closing brace.
  it.each([['{"A":"甲",}'], ['{"A":"甲"}{'], ['{"A":"甲\n乙"}'], ['{"A":"甲"']])(
    'refuses the options %p as JSON.parse does',
    (text) => {
      expect(() => ExamQuestionVo.fromMap({ questionOption: text })).toThrow(
        expect.objectContaining({ key: 'questionOption' }),
      );
    },
  );

  it('has no options when "questionOption" is null, and writes its thirteen keys back in order', () => {
    const q = ExamQuestionVo.fromMap({ questionId: 1761929291962118145n.toString(), questionOption: null });
    expect(q.optionMap).toBeNull();
    // Comparing the key arrays checks the order too, and questionOption has to be written even
    // though it is null.
    expect(Object.keys(q.toMap())).toEqual([
      'createBy',
      'createTime',
      'createUserId',
      'paperId',
      'params',
      'questionId',
      'questionName',
      'questionOption',
      'questionType',
      'rightOption',
      'updateBy',
      'updateTime',
      'updateUserId',
    ]);
  });

  it.each([
    ['options that are not JSON', { questionOption: 'A.是 B.否' }],
    ['options that are a list', { questionOption: '["是","否"]' }],
    ['params that are not objects of objects', { params: { a: 1 } }],
    ['a text for the kind', { questionType: '1' }],
  ])('refuses %s', (_n, json) => {
    // Wrong shapes fail while reading, before a screen could meet them; toThrow with a class also
    // accepts its subclasses.
    expect(() => ExamQuestionVo.fromMap(json)).toThrow(TypeError);
  });
});
