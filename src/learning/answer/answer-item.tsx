import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageUtil } from '@/ui/image-util';
import { rpx } from '@/ui/screen-util';

import type { ExamQuestionVo } from './exam-question-vo';

/** The kind label of a question: 1 multiple choice, 2 true or false, anything else single choice. */
export function getAnswerType(type: number | null | undefined): string {
  return type === 1 ? '多选' : type === 2 ? '判断' : '单选';
}

/** The letter of the option at a position: A, B, C… */
export function turnNum(index: number): string {
  return String.fromCharCode(65 + index);
}

/** The options of a question: its own in the paper's order, or "是" (A) and "否" (B) without any. */
export function optionsOf(question: ExamQuestionVo): { letter: string; text: string; plain: boolean }[] {
  if (!question.optionMap) {
    return ['是', '否'].map((text, i) => ({ letter: turnNum(i), text, plain: true }));
  }
  return [...question.optionMap].map(([letter, value]) => ({
    letter,
    text: value == null ? '' : typeof value === 'string' ? value : JSON.stringify(value),
    plain: false,
  }));
}

/** A question in review: its right letters are known. */
export function inReview(question: ExamQuestionVo): boolean {
  return question.rightOptions.size > 0;
}

const BLUE = '#4E98F3';
const GREY_ROW = '#F7F7F7';
const TEXT = '#5E5F70';

/** A review's background of one option: right ones blue, a wrong pick pale red, others grey. */
export function getItemBg(question: ExamQuestionVo, letter: string): string {
  if (question.rightOptions.has(letter)) return BLUE;
  if (question.userOptions.has(letter)) return '#F7EAE6';
  return GREY_ROW;
}

export function getTextColor(question: ExamQuestionVo, letter: string): string {
  return question.rightOptions.has(letter) ? '#FFFFFF' : TEXT;
}

export function getIconStr(question: ExamQuestionVo, letter: string): string {
  if (question.rightOptions.has(letter)) return 'answer_selected';
  if (question.userOptions.has(letter)) return 'wrong_answer';
  return 'answer_unselect';
}

/** How one option is drawn, in either mode. */
export function optionLook(question: ExamQuestionVo, letter: string) {
  if (inReview(question)) {
    return {
      background: getItemBg(question, letter),
      text: getTextColor(question, letter),
      separator: question.chosenOptions.has(letter) ? '#FFFFFF' : '#BFBFBF',
      icon: getIconStr(question, letter),
    };
  }
  const chosen = question.chosenOptions.has(letter);
  return {
    background: chosen ? BLUE : GREY_ROW,
    text: chosen ? '#FFFFFF' : TEXT,
    separator: chosen ? '#FFFFFF' : '#BFBFBF',
    icon: chosen ? 'answer_selected' : 'answer_unselect',
  };
}

/** A tap on an option while answering: several may be picked on a multiple choice, one on the others. */
export function pick(question: ExamQuestionVo, type: number | null | undefined, letter: string): void {
  if (inReview(question)) return;
  runInAction(() => {
    const chosen = question.chosenOptions;
    if (type === 1) {
      if (chosen.has(letter)) chosen.delete(letter);
      else chosen.add(letter);
    } else {
      chosen.clear();
      chosen.add(letter);
    }
  });
}

/**
 * One question: its heading and options, for answering or, once its right letters are known, marked for
 * review. The picks live in the question, so this item alone redraws on a tap.
 */
export const AnswerItem = observer(function AnswerItem({
  type,
  question,
  index,
}: {
  /** The question's kind; 0 from the review, which takes the question's own. */
  type: number | null;
  question: ExamQuestionVo;
  index: number;
}) {
  const kind = question.questionType ?? type;
  const red = !question.optionMap && question.rightOptions.size > 0;
  return (
    <View style={styles.item} testID={`answer_item.${index}`}>
      <Text style={[styles.heading, red && styles.red]} testID={`answer_item.${index}.heading`}>
        {`${index + 1}. (${getAnswerType(kind)})${question.questionName ?? ''}`}
      </Text>
      {optionsOf(question).map(({ letter, text, plain }) => {
        const look = optionLook(question, letter);
        return (
          <Pressable
            key={letter}
            accessibilityRole="button"
            style={[
              styles.option,
              { backgroundColor: look.background },
              plain && { height: rpx(40), paddingVertical: 0 },
            ]}
            onPress={() => pick(question, kind, letter)}
            testID={`answer_item.${index}.option.${letter}`}
          >
            <Text style={[styles.letter, { color: look.text }]}>{letter}</Text>
            <View style={[styles.separator, { backgroundColor: look.separator }]} />
            <Text style={[styles.text, !plain && { color: look.text }]}>{text}</Text>
            <View testID={`answer_item.${index}.option.${letter}.${look.icon}`}>
              {ImageUtil.getImageWidget(ImageUtil.getImgPath(look.icon, 'learn'), {
                width: rpx(18),
                height: rpx(18),
              })}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  item: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
  heading: { fontSize: 16, lineHeight: 24, fontWeight: '700', color: '#353D45', marginBottom: 5 },
  red: { color: '#E5483F' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  letter: { fontSize: 15, fontWeight: '600', width: 18 },
  separator: { width: 1, height: 12, marginHorizontal: 10 },
  text: { flex: 1, fontSize: 15, lineHeight: 21, color: '#333333' },
});
