import { action, makeObservable, observable } from 'mobx';

import {
  anyValue,
  objectOf,
  readOf,
  RecordFieldError,
  requiredOf,
  type JsonObject,
} from '@/core/json/fields';
import { TextEditingController } from '@/ui/text-editing-controller';

/** Ids arrive as text, or as a number when they are short; both read as their text. */
function requiredId(j: JsonObject, key: string, record: string): string {
  const v = j[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new RecordFieldError(record, key);
}

/** The id of the attendance question, which the form adds to every receipt. */
export const ATTENDANCE_QUESTION_ID = '-1';
/** The longest answer a text question takes. */
export const ANSWER_MAX_LENGTH = 200;

/** One choice of a single-choice question. */
export class ConferenceReplyOption {
  constructor(
    readonly optionId: string | null,
    readonly optionContent: string | null,
    readonly select: boolean | null,
    /** True only for "参加" of the attendance question. */
    readonly isJoin = false,
  ) {}

  static fromJson(value: unknown): ConferenceReplyOption {
    const j = objectOf(value, 'ConferenceReplyOption');
    const id = j.optionId;
    return new ConferenceReplyOption(
      typeof id === 'number' ? String(id) : readOf(j, 'optionId', 'text', 'ConferenceReplyOption'),
      readOf(j, 'optionContent', 'text', 'ConferenceReplyOption'),
      readOf(j, 'select', 'bool', 'ConferenceReplyOption'),
    );
  }

  toJson(): JsonObject {
    return { optionId: this.optionId, optionContent: this.optionContent, select: this.select };
  }
}

/** One question: a single choice (type 1) or a text. */
export class ConferenceReplyQuestion {
  selected: ConferenceReplyOption | null = null;
  readonly answer = new TextEditingController();

  constructor(
    readonly questionId: string,
    readonly questionContent: string,
    readonly questionType: number,
    readonly required: boolean,
    readonly options: ConferenceReplyOption[],
  ) {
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
      requiredId(j, 'questionId', 'ConferenceReplyQuestion'),
      requiredOf(j, 'questionContent', 'text', 'ConferenceReplyQuestion'),
      requiredOf(j, 'questionType', 'int', 'ConferenceReplyQuestion'),
      requiredOf(j, 'required', 'bool', 'ConferenceReplyQuestion'),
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
    return {
      questionId: this.questionId,
      questionContent: this.questionContent,
      questionType: this.questionType,
      required: this.required,
      options: this.options.map((o) => o.toJson()),
    };
  }
}

/** One user's receipt of one activity, the attendance question first. */
export class ConferenceReplyData {
  constructor(
    readonly activityId: string,
    readonly userId: string,
    readonly isReply: boolean,
    readonly isJoin: unknown,
    readonly replyDate: unknown,
    readonly questions: ConferenceReplyQuestion[],
    /** "是否参加活动？" */
    readonly question: ConferenceReplyQuestion,
    /** Its option "参加". */
    readonly option: ConferenceReplyOption,
  ) {}

  static fromJson(value: unknown): ConferenceReplyData {
    const R = 'ConferenceReplyData';
    const j = objectOf(value, R);
    const raw = j.questions;
    if (!Array.isArray(raw)) throw new RecordFieldError(R, 'questions');
    const questions = raw.map((q) => ConferenceReplyQuestion.fromJson(q));
    const join = new ConferenceReplyOption(ATTENDANCE_QUESTION_ID, '参加', null, true);
    const absent = new ConferenceReplyOption(ATTENDANCE_QUESTION_ID, '不参加', null, false);
    const attendance = new ConferenceReplyQuestion(ATTENDANCE_QUESTION_ID, '是否参加活动？', 1, true, [
      join,
      absent,
    ]);
    const isReply = requiredOf(j, 'isReply', 'bool', R);
    const isJoin = anyValue(j, 'isJoin');
    if (isReply) {
      if (typeof isJoin !== 'boolean') throw new RecordFieldError(R, 'isJoin');
      attendance.choose(isJoin ? join : absent);
      for (const q of questions) {
        if (q.isChoice) {
          const chosen = q.options.findLast((o) => o.select === true);
          if (chosen) q.choose(chosen);
        } else {
          q.answer.setText(q.options[0]?.optionContent ?? '');
        }
      }
    }
    return new ConferenceReplyData(
      requiredId(j, 'activityId', R),
      requiredId(j, 'userId', R),
      isReply,
      isJoin,
      anyValue(j, 'replyDate'),
      [attendance, ...questions],
      attendance,
      join,
    );
  }

  /** Whether the user will attend: the other questions apply only then. */
  get joining(): boolean {
    return this.question.selected?.isJoin === true;
  }

  toJson(): JsonObject {
    return {
      activityId: this.activityId,
      userId: this.userId,
      isReply: this.isReply,
      isJoin: this.isJoin,
      replyDate: this.replyDate,
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}

/** The receipt answer {code, msg, data}. */
export class ConferenceReplyModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: ConferenceReplyData,
  ) {}

  static fromJson(value: unknown): ConferenceReplyModel {
    const j = objectOf(value, 'ConferenceReplyModel');
    return new ConferenceReplyModel(
      requiredOf(j, 'code', 'int', 'ConferenceReplyModel'),
      typeof j.msg === 'string' ? j.msg : '',
      ConferenceReplyData.fromJson(j.data),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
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
