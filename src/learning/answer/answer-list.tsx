/*
 * Shows a paper's questions, gathers the member's picks and hands them in for a score. The picks
 * live in the question objects themselves, in chosenOptions, not in React state, so the list, the
 * wording of the confirmation and the submitted body read the same sets. Loading runs on mount and
 * again when the paper id or the reload counter changes. Submitting goes from the button through
 * the confirmation to the controller, then to the points and the score dialog. A ref keeps replies
 * that arrive after the page has gone from acting on it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { DialogUtil } from '@/ui/dialog/dialog-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import { Colors } from '@/ui/theme';

import { AnswerListController, answerBodyOf } from './answer-list-controller';
import type { ExamQuestionVo } from './exam-question-vo';

import { AnswerItem } from './answer-item';

/** The points event of a handed-in quiz. */
export const QUIZ_POINTS_EVENT = 14;

/** The question of the confirmation: it says when some are still unanswered. */
export function submitMessage(questions: readonly ExamQuestionVo[]): string {
  // One question with an empty chosenOptions is enough for the longer text: picks of {A} and {}
  // give the "not all answered" wording, {A} and {B} the plain one.
  return questions.some((q) => q.chosenOptions.size === 0) ? '未全部答完,是否提交' : '是否提交';
}

/**
 * "培训答题": a knowledge item's quiz. The questions that came with the item show until the paper arrives; the
 * answers go in after a confirmation, and the score opens over the page.
 */
export function AnswerList() {
  const route = useRoute<RouteProp<RootStackParamList, 'AnswerList'>>();
  const { paperId, knowledgeId, title, questions: handed } = route.params ?? {};
  const controller = usePageController(() => new AnswerListController());
  // The handed questions are fetched when the state is created, not on later renders. Without any,
  // the list starts empty and the page shows its empty state until the paper is in.
  const [questions, setQuestions] = useState<ExamQuestionVo[]>(() => PageCallbacks.get(handed) ?? []);
  const [loadFailed, setLoadFailed] = useState(false);
  // The number itself means nothing: raising it changes the effect's dependencies, which asks for
  // the paper again.
  const [loads, setLoads] = useState(0);
  // A ref, not state: the async code below must read the value at the moment its reply arrives,
  // not the one captured by the render it started in.
  const live = useRef(true);

  useEffect(() => {
    // The cleanup of the previous run has cleared the flag; without setting it again, the reply to
    // a reload would be dropped.
    live.current = true;
    setLoadFailed(false);
    void controller.loadLearnAnswerData(paperId).then((answer) => {
      if (!live.current) return;
      // This swaps the question objects, and picks belong to those objects. An unreadable answer
      // takes neither branch, so no reload button appears for it.
      if ('questions' in answer) setQuestions(answer.questions);
      // A paper that did not come leaves the questions on display, with the picks made on them.
      else if ('failed' in answer) setLoadFailed(true);
    });
    return () => {
      live.current = false;
    };
  }, [controller, paperId, loads]);

  // The order counts. The outcome is checked before points are given, and the live check comes
  // after them, so a member who left the page meanwhile still earns the points but gets no dialog.
  const commentAnswer = async () => {
    const body = answerBodyOf(questions, paperId, knowledgeId);
    const answer = await controller.commitLearnAnswers(body);
    // A failed submission has said so; it earns nothing, and the picks stay for another try.
    if (!('record' in answer)) return;
    // Not awaited, so the score does not wait for the points.
    void ShopPointsMannager.addPoints(QUIZ_POINTS_EVENT);
    if (!live.current) return;
    const result = answer.record;
    void DialogUtil.showResultAlertDialog(
      () =>
        void NavigatorUtil.push('AnswerReportShow', {
          recordId: result.recordId ?? '',
          title: title ?? undefined,
        }),
      // The card closes itself after this: the quiz goes from under it first.
      () => NavigatorUtil.close(route.key),
      result.rightNum ?? 0,
      `准确率${result.accuracy ?? ''}%`,
      result.wrongNum ?? 0,
    );
  };

  // The wording is worked out at the press, from the sets as they are then; a pick sets no state
  // on this page.
  const submit = () =>
    void DialogUtil.getCupertinoAlertDialog1(() => void commentAnswer(), submitMessage(questions), 100);

  // Without questions the submit button is gone along with the list, so an empty paper cannot be
  // handed in.
  return (
    <View style={styles.page} testID="answer_list">
      <JVAppBar title="培训答题" />
      <Text style={styles.title} testID="answer_list.title">
        {title ?? ''}
      </Text>
      {questions.length === 0 ? (
        <View style={styles.noneBox}>
          <Text style={styles.none}>未获取答题</Text>
          {loadFailed ? (
            <Pressable
              accessibilityRole="button"
              style={styles.reload}
              onPress={() => setLoads((n) => n + 1)}
              testID="answer_list.reload"
            >
              <Text style={styles.reloadText}>重新加载</Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <>
          <FlatList
            data={questions}
            keyExtractor={(q, i) => `${q.questionId ?? ''}:${i}`}
            renderItem={({ item, index }) => (
              <AnswerItem type={item.questionType} question={item} index={index} />
            )}
            contentContainerStyle={styles.list}
            initialNumToRender={8}
            windowSize={7}
            testID="answer_list.list"
          />
          <Pressable
            accessibilityRole="button"
            style={styles.submit}
            onPress={submit}
            testID="answer_list.submit"
          >
            <Text style={styles.submitText}>提交</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The submit button floats over the list. Its offset of 10 and height of 48 cover the bottom 58,
 * which is the 58 in the list's padding; the other 50 leaves room below the last question.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', color: '#2D2D2D', paddingHorizontal: 15, paddingTop: 15 },
  noneBox: { alignItems: 'center', marginTop: 80 },
  none: { textAlign: 'center', fontSize: 15, color: '#8E8E8E' },
  reload: {
    marginTop: 16,
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reloadText: { color: Colors.primary, fontSize: 15 },
  list: { paddingBottom: 50 + 58 },
  submit: {
    position: 'absolute',
    left: 50,
    right: 50,
    bottom: 10,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
});
