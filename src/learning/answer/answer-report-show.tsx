/*
 * Shows the questions of one stored exam, named by the route's recordId, as a read-only list of
 * answer items. The controller fetches them once the page is mounted, and the result goes into
 * local state that the render reads.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { JVAppBar } from '@/ui/jv-app-bar';

import { AnswerListController } from './answer-list-controller';
import type { ExamQuestionVo } from './exam-question-vo';

import { AnswerItem } from './answer-item';

/** "答题记录": one stored exam's questions, the right options and the member's wrong picks marked. */
export function AnswerReportShow() {
  const { recordId, title } = useRoute<RouteProp<RootStackParamList, 'AnswerReportShow'>>().params;
  const controller = usePageController(() => new AnswerListController());
  const [questions, setQuestions] = useState<ExamQuestionVo[] | null>(null);

  // A changed recordId cleans up the earlier run first, so an answer still on its way for the old
  // exam is dropped by its own live flag.
  useEffect(() => {
    let live = true;
    // A failed load gives null and is stored as an empty list, so it reads the same as an exam
    // without questions.
    void controller.loadLearnAnswerRecordData(recordId).then((list) => live && setQuestions(list ?? []));
    return () => {
      live = false;
    };
  }, [controller, recordId]);

  // The index in each key keeps rows distinct when ids are missing or repeated: two null ids give
  // ":0" and ":1".
  return (
    <View style={styles.page} testID="answer_report_show">
      <JVAppBar title="答题记录" />
      <Text style={styles.title} testID="answer_report_show.title">
        {title ?? '答题记录'}
      </Text>
      {!questions || questions.length === 0 ? (
        <Text style={styles.none}>没有答题记录</Text>
      ) : (
        <FlatList
          data={questions}
          keyExtractor={(q, i) => `${q.questionId ?? ''}:${i}`}
          renderItem={({ item, index }) => <AnswerItem type={0} question={item} index={index} />}
          contentContainerStyle={styles.list}
          testID="answer_report_show.list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', color: '#2D2D2D', paddingHorizontal: 15, paddingTop: 15 },
  none: { textAlign: 'center', marginTop: 80, fontSize: 15, color: '#8E8E8E' },
  list: { paddingBottom: 30 },
});
