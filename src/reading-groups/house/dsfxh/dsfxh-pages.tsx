/*
 * Holds three screens for reading-sharing meetings: the list, one meeting in full, and its
 * participants. A tap on a list row pushes the details page with the meeting's id and subject, and
 * a tap on the participant count there pushes the participants page with the id as shareId. The
 * list and participants pages each drive a PagedList that they start themselves. The details page
 * instead keeps its answer in local state and puts the progress display around the request.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { FunsPartBusiness } from '@/ui/funs-part-business';
import { FileManagerTool } from '@/files';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedList } from '@/ui/list/paged-list';
import { PagedListView } from '@/ui/list/paged-list-view';
import { PhotoPreview } from '@/ui/photo-preview/photo-preview';
import { CommonWidgetUtil, TextFileItemWidgetType } from '@/ui/rows/common-widget-util';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { fetchDsfxhPage, fetchDsfxhPersons, studyDsfxhDetails } from './dsfxh-api';
import type { XqStudyActivityDsfxhDetailsData, XqStudyActivityDsfxhRow } from './dsfxh-records';

/** The meetings, newest first; one answer holds the whole list, so every load leaves it complete. */
function studyDsfxhList(): PagedList<XqStudyActivityDsfxhRow> {
  // An answer with an error comes back as { error } and not as an exception, so the list receives
  // a failed load as a value. Otherwise total is the number of rows received.
  return new PagedList<XqStudyActivityDsfxhRow>({ fetch: ({ pageNum }) => fetchDsfxhPage(pageNum) });
}

/** A meeting's participants: each list answer is taken as the whole list. */
function studyDsfxhPersons(shareId: string): PagedList<{ nickName: string }> {
  // The element type is narrowed to nickName, the one field read from a participant in this
  // answer; there is no id to rely on further down.
  return new PagedList<{ nickName: string }>({ fetch: ({ pageNum }) => fetchDsfxhPersons(shareId, pageNum) });
}

/** "读书分享会": the meetings, each with its subject, place and date. */
export const XQLearningStudyActivityDsfxhListPage = observer(function XQLearningStudyActivityDsfxhListPage() {
  const list = usePageController(() => studyDsfxhList());
  // Making the list fetches nothing here; this effect asks for the first load after mounting, and
  // again if a different list object is ever supplied.
  useEffect(() => {
    void list.firstLoad();
  }, [list]);
  // Row keys join id and position, so a meeting that appears twice still gets two distinct keys.
  // The subject travels along as the title, which lets the details page show its heading before
  // its own request has answered.
  return (
    <View style={styles.page} testID="dsfxh_list">
      <JVAppBar title="读书分享会" />
      <PagedListView
        list={list}
        emptyMessage="暂无内容"
        contentContainerStyle={styles.listContent}
        keyExtractor={(row, i) => `${row.id}:${i}`}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() =>
              void NavigatorUtil.push('XQLearningStudyActivityDsfxhDetailsPage', {
                id: item.id,
                title: item.subject,
              })
            }
            testID={`dsfxh_list.row.${index}`}
          >
            <LinearGradient colors={['#EEF3FF', '#FFFFFF']} style={styles.cell}>
              <Text style={styles.subject}>{item.subject}</Text>
              <Text style={styles.address}>{item.address}</Text>
              <Text style={styles.date}>{item.getStartTime}</Text>
            </LinearGradient>
          </Pressable>
        )}
        testID="dsfxh_list.list"
      />
    </View>
  );
});

/** A labelled row with the small circle in the primary colour; "-" without content. */
const ROW = {
  iconWidget: <Icon name="circle-outline" size={10} color={Colors.primary} />,
  padding: { paddingHorizontal: 15, paddingVertical: 6 },
};
/**
 * For plain text rows. The participants row spreads ROW itself, because its content is an element
 * with two colours and needs the custom type.
 */
function row(title: string, content: string) {
  return CommonWidgetUtil.textFileItemWidget(title, { ...ROW, content });
}

/** "参与人数": the members and the public who take part, in the primary colour. */
function participantsText(d: XqStudyActivityDsfxhDetailsData) {
  // The first number counts userInfoRepList from the details answer, not the list the participants
  // page fetches, so the two come from separate requests. massNum is already text and is printed
  // as received.
  return (
    <Text style={styles.content}>
      {'曙社委员 '}
      <Text style={{ color: Colors.primary }}>{String(d.userInfoRepList.length)}</Text>
      {` 人，界别群众 ${d.massNum} 人`}
    </Text>
  );
}

/** One meeting: time, place, form, leaders, guests, participants, recommended books and its files. */
export function XQLearningStudyActivityDsfxhDetailsPage() {
  const { id, title } =
    useRoute<RouteProp<RootStackParamList, 'XQLearningStudyActivityDsfxhDetailsPage'>>().params;
  // Two fields tell three situations apart: not loaded shows a blank body, loaded without data
  // shows the retry button, and loaded with data shows the meeting. With data alone, the first
  // request in progress would look like a failure.
  const [state, setState] = useState<{ loaded: boolean; data: XqStudyActivityDsfxhDetailsData | null }>({
    loaded: false,
    data: null,
  });
  // Serves both as the mount effect and as the retry handler; it returns nothing, so React gets no
  // promise where it expects a cleanup function. The functional setState falls back to the data
  // held at that moment, so an answer without data does not wipe a meeting already shown.
  const load = () => {
    appScreenEffects.showProgress();
    void studyDsfxhDetails(id).then((answer) => {
      appScreenEffects.hideProgress();
      setState((s) => ({ loaded: true, data: answer.data ?? s.data }));
    });
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the meeting is loaded once, as the page opens
  useEffect(load, []);
  const d = state.data;
  // The books and files sections vanish when their lists are empty. A book may lack a url: its
  // cover then stays a grey box and a tap does nothing. Files need no such check, since datas
  // keeps just those with both url and name, which is what makes f.url! hold. The times come
  // without seconds, so one ending in "09:30:00" ends in "09:30" here.
  return (
    <View style={[styles.page, { backgroundColor: Colors.white }]} testID="dsfxh_details">
      <JVAppBar title={title} />
      {!state.loaded ? null : !d ? (
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.button}
          buttonText="重新加载"
          onRetry={load}
          padding={{ paddingTop: 126 }}
        />
      ) : (
        <ScrollView style={{ backgroundColor: Colors.pageBackground }}>
          <View style={styles.block}>
            {row('活动时间', `${d.getStartTime} - ${d.getEndTime}`)}
            {row('活动地点', d.address)}
            {row('活动形式', d.shapeText)}
            {row('出席领导', d.leader)}
            {row('分享嘉宾', d.guest)}
            <Pressable
              onPress={() =>
                void NavigatorUtil.push('XQLearningStudyActivityDsfxhPersionPage', { shareId: d.id })
              }
              testID="dsfxh_details.participants"
            >
              {CommonWidgetUtil.textFileItemWidget('参与人数', {
                ...ROW,
                type: TextFileItemWidgetType.custom,
                child: participantsText(d),
              })}
            </Pressable>
          </View>
          {d.books.length > 0 ? (
            <View style={styles.block} testID="dsfxh_details.books">
              {CommonWidgetUtil.sectionTitle('推荐书目')}
              <ScrollView horizontal contentContainerStyle={styles.covers}>
                {d.books.map((b, i) => (
                  <Pressable key={i} onPress={() => b.url && PhotoPreview.show([b.url])}>
                    <Image source={{ uri: b.url ?? '' }} style={styles.cover} />
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ) : null}
          {d.datas.length > 0 ? (
            <View style={styles.block} testID="dsfxh_details.files">
              {CommonWidgetUtil.sectionTitle('相关资料')}
              {d.datas.map((f, i) => (
                <Pressable
                  key={i}
                  style={[styles.file, i > 0 && { marginTop: 12 }]}
                  onPress={() => void FileManagerTool.instance.open(f.url!, f.name)}
                >
                  {FunsPartBusiness.getFileImage(f.name ?? '')}
                  <Text style={styles.fileName} numberOfLines={2}>
                    {f.name}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/** "委员": a meeting's participants, the whole list of the first answer. */
export const XQLearningStudyActivityDsfxhPersionPage = observer(
  function XQLearningStudyActivityDsfxhPersionPage() {
    // The id of the meeting whose details page was open; it goes with each request the list makes.
    const { shareId } =
      useRoute<RouteProp<RootStackParamList, 'XQLearningStudyActivityDsfxhPersionPage'>>().params;
    const list = usePageController(() => studyDsfxhPersons(shareId));
    // As on the meetings page, the list has to be started explicitly, or it would never ask for
    // the participants.
    useEffect(() => {
      void list.firstLoad();
    }, [list]);
    // Names need not be unique, so the key adds the position: two people with the same name at 0
    // and 3 end in ":0" and ":3".
    return (
      <View style={[styles.page, { backgroundColor: Colors.white }]} testID="dsfxh_persons">
        <JVAppBar title="委员" />
        <PagedListView
          list={list}
          emptyMessage="暂无内容"
          contentContainerStyle={styles.listContent}
          keyExtractor={(p, i) => `${p.nickName}:${i}`}
          renderItem={({ item }) => (
            <View style={styles.person}>
              <Icon name="own-persion" size={20} color={Colors.primary} />
              <Text style={styles.personName}>{item.nickName}</Text>
            </View>
          )}
        />
      </View>
    );
  },
);

/**
 * The details and participants pages put white after page in a style array, where the later entry
 * wins over the grey or other page background. covers fixes its height at 70 to match cover, so
 * the horizontal strip is exactly one cover high. flexGrow in listContent lets the content fill
 * the list's height even when rows are few.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  listContent: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 15, paddingBottom: 15 },
  cell: { borderRadius: 9, padding: 14, marginBottom: 10 },
  subject: { fontSize: 17, fontWeight: '700', color: '#1F2124' },
  address: { marginTop: 8, fontSize: 15, color: '#5E5F70' },
  date: { marginTop: 8, alignSelf: 'flex-end', fontSize: 14, color: '#8E8E8E' },
  block: { backgroundColor: Colors.white, marginBottom: 10, paddingVertical: 10 },
  content: { fontSize: 14, color: '#333333' },
  covers: { paddingHorizontal: 10, height: 70 },
  cover: { width: 50, height: 70, marginRight: 10, backgroundColor: '#EEEEEE' },
  file: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  fileName: { flex: 1, marginLeft: 8, fontSize: 14, color: Colors.primary, textDecorationLine: 'underline' },
  person: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  personName: { marginLeft: 10, fontSize: 15, color: '#333333' },
});
