import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import type { RootStackParamList } from '@/core/navigation/pages';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { DialogUtil } from '@/ui/dialog/dialog-util';
import { JVAppBar } from '@/ui/jv-app-bar';

import { AnswerListController, answerBodyOf } from '../controller/answer-list-controller';
import type { ExamQuestionVo } from '../models/exam-question-vo';

import { AnswerItem } from './answer-item';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The points event of a handed-in quiz. */
export const QUIZ_POINTS_EVENT = 14;

/** The question of the confirmation: it says when some are still unanswered. */
export function submitMessage(questions: readonly ExamQuestionVo[]): string {
  return questions.some((q) => q.chosenOptions.size === 0) ? '未全部答完,是否提交' : '是否提交';
}

/**
 * "培训答题": a knowledge item's quiz. The questions that came with the item show until the paper arrives; the
 * answers go in after a confirmation, and the score opens over the page.
 */
export function AnswerList() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'AnswerList'>>();
  const { paperId, knowledgeId, title, questions: handed } = route.params ?? {};
  const [controller] = useState(() => new AnswerListController());
  const [questions, setQuestions] = useState<ExamQuestionVo[]>(() => PageCallbacks.get(handed) ?? []);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void controller.loadLearnAnswerData(paperId).then((answer) => {
      if (live.current && 'questions' in answer) setQuestions(answer.questions);
    });
    return () => {
      live.current = false;
    };
  }, [controller, paperId]);

  const commentAnswer = async () => {
    const body = answerBodyOf(questions, paperId, knowledgeId);
    const result = await controller.commitLearnAnswers(body);
    void ShopPointsMannager.addPoints(QUIZ_POINTS_EVENT);
    if (!result || !live.current) return;
    void DialogUtil.showResultAlertDialog(
      () =>
        void NavigatorUtil.push('AnswerReportShow', {
          recordId: result.recordId ?? '',
          title: title ?? undefined,
        }),
      // The card closes itself after this: the quiz goes from under it first.
      () =>
        navigation.dispatch({
          ...StackActions.pop(),
          source: route.key,
          target: navigation.getState()?.key,
        }),
      result.rightNum ?? 0,
      `准确率${result.accuracy ?? ''}%`,
      result.wrongNum ?? 0,
    );
  };

  const submit = () =>
    void DialogUtil.getCupertinoAlertDialog1(() => void commentAnswer(), submitMessage(questions), 100);

  return (
    <View style={styles.page} testID="answer_list">
      <JVAppBar title="培训答题" />
      <Text style={styles.title} testID="answer_list.title">
        {title ?? ''}
      </Text>
      {questions.length === 0 ? (
        <Text style={styles.none}>未获取答题</Text>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', color: '#2D2D2D', paddingHorizontal: 15, paddingTop: 15 },
  none: { textAlign: 'center', marginTop: 80, fontSize: 15, color: '#8E8E8E' },
  list: { paddingBottom: 50 + 58 },
  submit: {
    position: 'absolute',
    left: 50,
    right: 50,
    bottom: 10,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#4E7DFB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
});
