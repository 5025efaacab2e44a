/*
 * Checks how a receipt's JSON becomes the form's records and how those records write themselves
 * back. The cases vary one valid envelope that holds a choice question and a text question.
 * Parsing is checked for the attendance question it adds, the earlier answers it restores and the
 * field that a refusal names.
 */
import { ATTENDANCE_QUESTION_ID, ConferenceReplyModel } from './conference-reply-model';

/**
 * Two options carry select: true, and parsing keeps the last of them, so '2' wins over 1. The ids
 * mix numbers and strings, and both read as strings.
 */
const choice = {
  questionId: 5,
  questionContent: '用餐',
  questionType: 1,
  required: true,
  options: [
    { optionId: 1, optionContent: '午餐', select: true },
    { optionId: '2', optionContent: '晚餐', select: true },
    { optionId: 3, optionContent: '不用餐', select: false },
  ],
};
/**
 * An earlier text answer travels as the content of the first option, whose id and flag are null
 * here.
 */
const text = {
  questionId: '6',
  questionContent: '建议',
  questionType: 2,
  required: false,
  options: [{ optionId: null, optionContent: '准时开始', select: null }],
};
/**
 * Overrides are spread last, so a key given as undefined or null replaces the valid value instead
 * of being ignored.
 */
const receipt = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    activityId: 1790001,
    userId: '1761929291962118145',
    isReply: true,
    isJoin: true,
    replyDate: '2027-01-04 10:00:00',
    questions: [choice, text],
    ...over,
  },
});

describe('ConferenceReplyModel.fromJson', () => {
  it('puts the attendance question first and fills in an earlier receipt', () => {
    const m = ConferenceReplyModel.fromJson(receipt());
    const [attendance, meal, advice] = m.data.questions;
    expect(m.msg).toBe('');
    expect(m.data.activityId).toBe('1790001');
    expect(attendance).toBe(m.data.question);
    expect(attendance.questionId).toBe(ATTENDANCE_QUESTION_ID);
    expect(m.data.joining).toBe(true);
    expect(meal.questionId).toBe('5');
    expect(meal.selected?.optionId).toBe('2');
    expect(advice.answer.text).toBe('准时开始');
  });

  it('leaves a receipt not yet given unanswered, whatever its join flag', () => {
    const m = ConferenceReplyModel.fromJson(receipt({ isReply: false, isJoin: null }));
    // With isReply false, neither the select flags nor the stored text reach the form.
    expect(m.data.questions.map((q) => q.selected)).toEqual([null, null, null]);
    expect(m.data.questions[2].answer.text).toBe('');
    expect(m.data.joining).toBe(false);
  });

  it.each([
    ['a given receipt without its join flag', receipt({ isJoin: null }), 'isJoin'],
    ['no user', receipt({ userId: undefined }), 'userId'],
    ['no questions', receipt({ questions: undefined }), 'questions'],
    [
      'a question without its type',
      receipt({ questions: [{ ...choice, questionType: '1' }] }),
      'questionType',
    ],
    [
      'an option flag of another kind',
      receipt({ questions: [{ ...text, options: [{ select: 1 }] }] }),
      'select',
    ],
    ['no code', { data: receipt().data }, 'code'],
  ])('refuses %s', (_what, json, key) => {
    // A string given to toThrow matches part of the message, so the error has to name the
    // offending field.
    expect(() => ConferenceReplyModel.fromJson(json)).toThrow(key);
  });

  it('writes back its keys, the attendance question included', () => {
    const json = ConferenceReplyModel.fromJson(receipt()).toJson();
    expect(Object.keys(json)).toEqual(['code', 'msg', 'data']);
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'activityId',
      'userId',
      'isReply',
      'isJoin',
      'replyDate',
      'questions',
    ]);
    // Index 1 is the first question of the JSON, since the added attendance question holds index
    // 0. Its numeric id 1 comes back as '1'.
    expect((data.questions as { options: unknown[] }[])[1].options[0]).toEqual({
      optionId: '1',
      optionContent: '午餐',
      select: true,
    });
  });
});
