import { action, makeObservable, observable } from 'mobx';

import { objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table, type TableValues } from '@/core/json/table';
import { TextEditingController } from '@/ui/text-editing-controller';

/** The id of the attendance question, which the form adds to every receipt. */
export const ATTENDANCE_QUESTION_ID = '-1';
/** The longest answer a text question takes. */
export const ANSWER_MAX_LENGTH = 200;

const OPTION = [
  ['optionId', 'id'],
  ['optionContent', 'text'],
  ['select', 'bool'],
] as const satisfies Table;

/** One choice of a single-choice question. */
export class ConferenceReplyOption extends tableRecord(OPTION) {
  constructor(
    fields: TableValues<typeof OPTION>,
    /** True only for "参加" of the attendance question. */
    readonly isJoin = false,
  ) {
    super(fields);
  }

  static fromJson(value: unknown): ConferenceReplyOption {
    return new ConferenceReplyOption(readTable(OPTION, value, 'ConferenceReplyOption'));
  }

  toJson(): JsonObject {
    return writeTable(OPTION, this);
  }
}

const QUESTION = [
  ['questionId', 'id', 'required'],
  ['questionContent', 'text', 'required'],
  ['questionType', 'int', 'required'],
  ['required', 'bool', 'required'],
] as const satisfies Table;

/** One question: a single choice (type 1) or a text. */
export class ConferenceReplyQuestion extends tableRecord(QUESTION) {
  selected: ConferenceReplyOption | null = null;
  readonly answer = new TextEditingController();

  constructor(
    fields: TableValues<typeof QUESTION>,
    readonly options: ConferenceReplyOption[],
  ) {
    super(fields);
    makeObservable(this, { selected: observable.ref, choose: action });
  }

  get isChoice(): boolean {
    return this.questionType === 1;
  }

  static fromJson(value: unknown): ConferenceReplyQuestion {
    const j = objectOf(value, 'ConferenceReplyQuestion');
    const options = j.options;
    if (!Array.isArray(options)) throw new RecordFieldError('ConferenceReplyQuestion', 'options');
    return new ConferenceReplyQuestion(
      readTable(QUESTION, j, 'ConferenceReplyQuestion'),
      options.map((o) => ConferenceReplyOption.fromJson(o)),
    );
  }

  /** One option at a time; a choice is changed, never cleared. */
  choose(option: ConferenceReplyOption): void {
    this.selected = option;
  }

  /** Input beyond the longest answer is cut. */
  setAnswer(text: string): void {
    this.answer.setText([...text].slice(0, ANSWER_MAX_LENGTH).join(''));
  }

  toJson(): JsonObject {
    return { ...writeTable(QUESTION, this), options: this.options.map((o) => o.toJson()) };
  }
}

const REPLY = [
  ['activityId', 'id', 'required'],
  ['userId', 'id', 'required'],
  ['isReply', 'bool', 'required'],
  // A flag once replied; carried as it came otherwise.
  ['isJoin', 'any'],
  ['replyDate', 'any'],
] as const satisfies Table;

/** One user's receipt of one activity, the attendance question first. */
export class ConferenceReplyData extends tableRecord(REPLY) {
  constructor(
    fields: TableValues<typeof REPLY>,
    readonly questions: ConferenceReplyQuestion[],
    /** "是否参加活动？" */
    readonly question: ConferenceReplyQuestion,
    /** Its option "参加". */
    readonly option: ConferenceReplyOption,
  ) {
    super(fields);
  }

  static fromJson(value: unknown): ConferenceReplyData {
    const R = 'ConferenceReplyData';
    const j = objectOf(value, R);
    const raw = j.questions;
    if (!Array.isArray(raw)) throw new RecordFieldError(R, 'questions');
    const questions = raw.map((q) => ConferenceReplyQuestion.fromJson(q));
    const fields = readTable(REPLY, j, R);
    const join = new ConferenceReplyOption(
      { optionId: ATTENDANCE_QUESTION_ID, optionContent: '参加', select: null },
      true,
    );
    const absent = new ConferenceReplyOption(
      { optionId: ATTENDANCE_QUESTION_ID, optionContent: '不参加', select: null },
      false,
    );
    const attendance = new ConferenceReplyQuestion(
      {
        questionId: ATTENDANCE_QUESTION_ID,
        questionContent: '是否参加活动？',
        questionType: 1,
        required: true,
      },
      [join, absent],
    );
    if (fields.isReply) {
      if (typeof fields.isJoin !== 'boolean') throw new RecordFieldError(R, 'isJoin');
      attendance.choose(fields.isJoin ? join : absent);
      for (const q of questions) {
        if (q.isChoice) {
          const chosen = q.options.findLast((o) => o.select === true);
          if (chosen) q.choose(chosen);
        } else {
          q.answer.setText(q.options[0]?.optionContent ?? '');
        }
      }
    }
    return new ConferenceReplyData(fields, [attendance, ...questions], attendance, join);
  }

  /** Whether the user will attend: the other questions apply only then. */
  get joining(): boolean {
    return this.question.selected?.isJoin === true;
  }

  toJson(): JsonObject {
    return { ...writeTable(REPLY, this), questions: this.questions.map((q) => q.toJson()) };
  }
}

const ENVELOPE = [
  ['code', 'int', 'required'],
  ['msg', 'text', { or: '' }],
] as const satisfies Table;

/** The receipt answer {code, msg, data}. */
export class ConferenceReplyModel extends tableRecord(ENVELOPE) {
  constructor(
    fields: TableValues<typeof ENVELOPE>,
    readonly data: ConferenceReplyData,
  ) {
    super(fields);
  }

  static fromJson(value: unknown): ConferenceReplyModel {
    const j = objectOf(value, 'ConferenceReplyModel');
    const fields = readTable(ENVELOPE, j, 'ConferenceReplyModel');
    return new ConferenceReplyModel(fields, ConferenceReplyData.fromJson(j.data));
  }

  toJson(): JsonObject {
    return { ...writeTable(ENVELOPE, this), data: this.data.toJson() };
  }
}

/** What a receipt sends: whether the user attends, and the answers given, in question order. */
export type ReceiptBody = {
  activityId: string;
  isJoin: boolean;
  questions: (
    { questionId: string; optionId: string | null } | { questionId: string; optionContent: string }
  )[];
};

/**
 * The receipt to send, or the notice of the first required question left open. Only while attending are the
 * questions checked and sent; only an empty text counts as unanswered.
 */
export function receiptBody(
  activityId: string,
  data: ConferenceReplyData,
): ReceiptBody | { missing: string } {
  if (!data.joining) return { activityId, isJoin: false, questions: [] };
  const questions: ReceiptBody['questions'] = [];
  for (const q of data.questions) {
    if (q === data.question) continue;
    if (q.isChoice) {
      if (q.selected) questions.push({ questionId: q.questionId, optionId: q.selected.optionId });
      else if (q.required) return { missing: `请选择${q.questionContent}` };
    } else {
      const text = q.answer.text;
      if (text !== '') questions.push({ questionId: q.questionId, optionContent: text });
      else if (q.required) return { missing: `请填写${q.questionContent}` };
    }
  }
  return { activityId, isJoin: true, questions };
}
