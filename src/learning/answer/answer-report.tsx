/*
 * Draws a member's training statistics above a paged list of exam records. On mount two
 * independent requests start: the statistics land in local state and pass through statisticsTexts
 * into the list's header, while the records stay in the controller's recordList, which the list
 * view reads directly. Pressing the study-time card opens the classified knowledge list, and
 * pressing a record opens its stored questions by recordId.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { DateUtiles } from '@/core/utils/date-utiles';
import { assetImage } from '@/ui/asset-images';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { AnswerReportController } from './answer-report-controller';
import type { ExamRecordVo, KnowlegeAnserRecordData } from './answer-records';

/** What the card and the tiles show of the statistics; the defaults until they have come. */
export function statisticsTexts(data: KnowlegeAnserRecordData | null) {
  // Missing data and a missing field differ: without data the exam count reads "00", but data
  // whose examCount is null gives "0". A study time of 0 still goes through the formatter, since
  // only null or undefined falls back to "00:00:00". An accuracyAvg of 85 becomes "85%".
  return {
    studyTimeText: data?.studyTime != null ? DateUtiles.formatSecAll(data.studyTime) : '00:00:00',
    examCountText: data ? String(data.examCount ?? 0) : '00',
    accuracyText: data ? `${data.accuracyAvg}%` : '0%',
  };
}

function RecordRow({ record, onPress, index }: { record: ExamRecordVo; onPress: () => void; index: number }) {
  // The title uses ||, so an empty title also shows "--"; the accuracy uses ??, so a real 0 is
  // kept and reads "准确率0%".
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`answer_report.row.${index}`}>
      <View style={styles.rowTop}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {record.knowledgeVo?.title || '--'}
        </Text>
        <Text style={styles.rowAccuracy}>{`准确率${record.accuracy ?? '0'}%`}</Text>
      </View>
      <Text style={styles.rowTime}>{record.submitTime ?? '--'}</Text>
    </Pressable>
  );
}

/** "培训记录": the member's study time, exams and accuracy, and the exam records. */
export const AnswerReport = observer(function AnswerReport() {
  // The route may be opened without params; the id is then an empty string, and the page still
  // loads, because the controller only logs the id and asks for the statistics without it.
  const id = useRoute<RouteProp<RootStackParamList, 'AnswerReport'>>().params?.id ?? '';
  const controller = usePageController(() => new AnswerReportController());
  const [stats, setStats] = useState<KnowlegeAnserRecordData | null>(null);

  // Neither request waits for the other, so a slow or failed statistics call does not hold back
  // the records.
  useEffect(() => {
    let live = true;
    // Null from a failed call is not stored, so the defaults, or figures that came earlier, stay
    // on screen. The live flag discards an answer that arrives after the page is gone or the id
    // has changed.
    void controller.loadAnswerDetail(id).then((data) => live && data && setStats(data));
    void controller.recordList.firstLoad();
    return () => {
      live = false;
    };
  }, [controller, id]);

  const texts = statisticsTexts(stats);
  // Passed as the list's header so that it scrolls together with the records, and rebuilt on each
  // render so that arriving statistics show up in it.
  const header = (
    <View>
      <Pressable
        onPress={() => void NavigatorUtil.push('LearnClassifyKnowlegeList')}
        testID="answer_report.study_time"
      >
        <ImageBackground
          source={assetImage('assets/images/learn/learn_time_bg.png')!}
          style={styles.card}
          imageStyle={styles.cardImage}
        >
          <Text style={styles.tag}>学习时长</Text>
          <Text style={styles.studyTime} testID="answer_report.study_time.text">
            {texts.studyTimeText}
          </Text>
        </ImageBackground>
      </Pressable>
      <View style={styles.tiles}>
        <View style={styles.tile}>
          <Text style={styles.tileLabel}>考试次数</Text>
          <Text style={styles.tileValue} testID="answer_report.exam_count">{`${texts.examCountText}次`}</Text>
        </View>
        <View style={styles.tile}>
          <Text style={styles.tileLabel}>准确率</Text>
          <Text style={styles.tileValue} testID="answer_report.accuracy">
            {texts.accuracyText}
          </Text>
        </View>
      </View>
      <Text style={styles.heading}>考试记录</Text>
    </View>
  );

  // The records come from the controller's list, not from this component's state. Keys join
  // recordId and index, so records without an id stay distinct (":0", ":1"). The same recordId is
  // what the review page later fetches by; a null one is passed as an empty string.
  return (
    <View style={styles.page} testID="answer_report">
      <JVAppBar title="培训记录" />
      <PagedListView
        list={controller.recordList}
        ListHeaderComponent={header}
        emptyMessage="暂无答题记录"
        placeholderPadding={{ paddingTop: 40 }}
        keyExtractor={(r, i) => `${r.recordId ?? ''}:${i}`}
        ItemSeparatorComponent={() => <View style={styles.line} />}
        renderItem={({ item, index }) => (
          <RecordRow
            record={item}
            index={index}
            onPress={() =>
              void NavigatorUtil.push('AnswerReportShow', {
                recordId: item.recordId ?? '',
                title: item.knowledgeVo?.title ?? '',
              })
            }
          />
        )}
        testID="answer_report.list"
      />
    </View>
  );
});

/**
 * The card's radius is repeated in cardImage because ImageBackground draws its picture as a
 * separate layer that takes its own style. Tabular digits keep the study time's figures equally
 * wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  card: { margin: 12, height: 120, borderRadius: 10, padding: 18, justifyContent: 'center' },
  cardImage: { borderRadius: 10 },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 12,
    color: Colors.white,
    backgroundColor: Colors.primary,
  },
  studyTime: {
    marginTop: 10,
    fontSize: 34,
    fontWeight: '700',
    color: Colors.primary,
    fontVariant: ['tabular-nums'],
  },
  tiles: { flexDirection: 'row', marginHorizontal: 12 },
  tile: {
    flex: 1,
    marginHorizontal: 3,
    paddingVertical: 14,
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: '#F4F7FE',
  },
  tileLabel: { fontSize: 13, color: '#8E8E8E' },
  tileValue: { marginTop: 6, fontSize: 20, fontWeight: '700', color: '#2D2D2D' },
  heading: {
    marginTop: 18,
    marginHorizontal: 12,
    marginBottom: 6,
    fontSize: 17,
    fontWeight: '700',
    color: '#1F2124',
  },
  row: { paddingHorizontal: 12, paddingVertical: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: 15, color: '#333333', marginRight: 10 },
  rowAccuracy: { fontSize: 14, color: Colors.primary },
  rowTime: { marginTop: 6, textAlign: 'right', fontSize: 12, color: '#8E8E8E' },
  line: { height: 0.5, marginHorizontal: 12, backgroundColor: '#E5E5E5' },
});
