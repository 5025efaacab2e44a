import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Funs } from '@/core/env/env';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import { FileManagerTool } from '@/files';
import { DialogUtil } from '@/ui/dialog/dialog-util';
import { Colors } from '@/ui/theme';

import { LearnAppBar } from '../learn-app-bar';
import type { FIleAnnexBean } from './file-annex-bean';
import type { KnowlegeDetail } from '../list/learn-records';

export const DETAIL_TITLE = '培训学习';

/** What a detail page is opened with. */
export type KnowledgeDetailParams = { id: string; title?: string; isFromList?: boolean };

/** Asks "是否下载？" and hands a confirmed file to the downloaded-files manager. */
export function askDownload(url: string | null | undefined, name: string | null | undefined): void {
  void DialogUtil.getCupertinoAlertDialog('', {
    title: '是否下载？',
    confirmOnclick: () => {
      const address = Funs.getTurnUrl(url);
      if (address && name) void FileManagerTool.instance.open(address, name);
    },
  });
}

/** The app bar of the detail pages, with "我的记录" and any further actions. */
export function DetailAppBar({ id, actions = [] }: { id: string; actions?: ReactNode[] }) {
  return <LearnAppBar title={DETAIL_TITLE} id={id} actions={actions} />;
}

/** The item's title, author and time; placeholders while the item is not there. */
export function KnowledgeHeader({ detail }: { detail: KnowlegeDetail | null }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} testID="learn.detail.title">
        {detail?.title ?? '知识内容'}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.author} numberOfLines={1}>
          {`创建者:${detail?.createBy ?? '--'}`}
        </Text>
        <Text style={styles.time}>{detail?.createTime ?? '--'}</Text>
      </View>
    </View>
  );
}

/** "附件" and one underlined row per attachment; a row without its address or name opens nothing. */
export function AttachmentSection({ files }: { files: readonly FIleAnnexBean[] }) {
  if (files.length === 0) return null;
  return (
    <View style={styles.files} testID="learn.detail.files">
      <View style={styles.filesHead}>
        <View style={styles.ring} />
        <Text style={styles.filesTitle}>附件</Text>
      </View>
      {files.map((file, i) => (
        <Pressable
          key={i}
          accessibilityRole="link"
          disabled={!file.url || !file.name}
          onPress={() => askDownload(file.url, file.name)}
          testID={`learn.detail.file.${i}`}
        >
          <Text style={styles.file}>{file.name ?? '附件'}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Whether the quiz button shows: opened from a list, the item has a quiz, and it is published. */
export function showsQuiz(isFromList: boolean, detail: KnowlegeDetail | null): boolean {
  return isFromList && detail != null && detail.isExam === true && detail.status === 1;
}

/** The room under the content: the button's, when the item has a quiz. */
export function bottomRoom(isFromList: boolean, detail: KnowlegeDetail | null): number {
  return isFromList && detail?.isExam === true ? 70 : 20;
}

/** "去答题" over the bottom of the page: the item's quiz (with its questions, when the page has them). */
export function QuizButton({
  detail,
  withQuestions = false,
}: {
  detail: KnowlegeDetail;
  withQuestions?: boolean;
}) {
  const open = () => {
    const questions = withQuestions && detail.examQuestionVoList ? detail.examQuestionVoList : null;
    void NavigatorUtil.push('AnswerList', {
      paperId: detail.paperId ?? undefined,
      knowledgeId: detail.knowledgeId ?? undefined,
      title: detail.title ?? '',
      questions: questions ? PageCallbacks.keep(questions) : undefined,
    });
  };
  return (
    <Pressable accessibilityRole="button" style={styles.quiz} onPress={open} testID="learn.detail.quiz">
      <Text style={styles.quizText}>去答题</Text>
    </Pressable>
  );
}

export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 13, paddingTop: 14 },
  centred: { textAlign: 'center', color: '#8E8E8E', fontSize: 15, marginTop: 40 },
});

const styles = StyleSheet.create({
  header: { marginBottom: 12 },
  title: { fontSize: 22, lineHeight: 30, fontWeight: '700', color: '#2D2D2D' },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  author: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: '#333333', marginRight: 10 },
  time: { fontSize: 13, color: '#8E8E8E' },
  files: { marginTop: 18 },
  filesHead: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5, borderColor: Colors.primary },
  filesTitle: { marginLeft: 5, fontSize: 15, fontWeight: '700', color: '#1F2124' },
  file: {
    marginLeft: 13,
    marginTop: 5,
    fontSize: 14,
    lineHeight: 22,
    color: Colors.primary,
    textDecorationLine: 'underline',
  },
  quiz: {
    position: 'absolute',
    left: 50,
    right: 50,
    bottom: 10,
    height: 50,
    borderRadius: 20,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quizText: { color: Colors.white, fontSize: 17, fontWeight: '600' },
});
