import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { isJsonObject } from '@/core/json/fields';
import { CoveredArea } from '@/ui/covered-areas';
import { DialogUtil, useDialogControls } from '@/ui/dialog/dialog-util';
import { Icon } from '@/ui/icons';
import type { ScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { reportApi } from './report-api';
import type { BasicActivityInfo } from './report-details-records';

/** 0 to 2 the meeting rows, 3 the proposals, 4 the special-committee activities. */
export type ReportPopupKind = 0 | 1 | 2 | 3 | 4;

const MEETINGS = ['主席会议情况', '常委会议情况', '秘书长会议情况'];

/** The heading of a pop-up; `subType` 0 is attendance (or proposals as first proposer). */
export function reportPopupTitle(kind: ReportPopupKind, subType: number): string {
  if (kind <= 2) return `职务履职-${subType === 0 ? '出席' : '列席'}${MEETINGS[kind]}`;
  if (kind === 3) return `基本履职-${subType === 0 ? '提交主提案' : '复议'}情况`;
  return '基本履职-参加专委会活动情况';
}

/** The texts of a list, leaving out anything that is not one. */
const textsOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];

/** The "activityTitle" of each element of a list that has one. */
const titlesOf = (list: unknown): string[] =>
  textsOf(Array.isArray(list) ? list.map((e) => (isJsonObject(e) ? e.activityTitle : null)) : []);

const dataOf = (body: unknown): unknown => (isJsonObject(body) ? body.data : undefined);
const activityLists = (body: unknown) => {
  const data = dataOf(body);
  return isJsonObject(data) ? data : {};
};

/**
 * The titles behind one figure of a report, in answer order; null when a request failed. The committee
 * activities are asked for together, one request per activity type, and listed in the order of the types
 * whatever order the answers come in.
 */
export async function loadReportTitles(
  effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress'>,
  memberReportId: string,
  basic: BasicActivityInfo,
  activityType: string,
  kind: ReportPopupKind,
  subType = 0,
): Promise<string[] | null> {
  effects.showProgress();
  try {
    if (kind <= 2) {
      const answer = await reportApi.fetchReportActivities(memberReportId, activityType);
      if (answer.error) return null;
      const lists = activityLists(answer.data);
      return titlesOf(subType !== 0 ? lists.bePresentList : lists.attendanceList);
    }
    if (kind === 3) {
      const answer = await reportApi.fetchReportProposals(memberReportId, subType + 1);
      return answer.error ? null : textsOf(dataOf(answer.data));
    }
    const answer = await reportApi.fetchCommitteeActivities(
      memberReportId,
      basic.specialCommitteeActivities.map((entry) => entry.activityType),
    );
    if (answer.error) return null;
    return answer.data.flatMap((body) => {
      const lists = activityLists(body);
      return [...titlesOf(lists.attendanceList), ...titlesOf(lists.bePresentList)];
    });
  } finally {
    effects.hideProgress();
  }
}

const ROW = 20;
const GAP = 26;

/** The height of the time line of `n` titles. */
export const timelineHeight = (n: number) => (n === 0 ? 0 : n * ROW + (n - 1) * GAP);

function TitlesDialog({ title, titles }: { title: string; titles: string[] }) {
  const dialog = useDialogControls();
  const window = useWindowDimensions();
  // As tall as its rows, up to what the screen leaves around the dialog; then it scrolls.
  const height = Math.min(timelineHeight(titles.length), Math.max(ROW, window.height - 220));
  return (
    <CoveredArea style={styles.card} testID="duty.popup">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.close}
        onPress={dialog.close}
        testID="duty.popup.close"
      >
        <Icon name="close" size={20} color="#909090" />
      </Pressable>
      <Text style={styles.title} testID="duty.popup.title">
        {title}
      </Text>
      <ScrollView style={{ height }} testID="duty.popup.list">
        {titles.map((t, i) => (
          <View key={i}>
            {i > 0 && (
              <View style={styles.gap}>
                <View style={styles.line} />
              </View>
            )}
            <View style={styles.row}>
              <Icon name="data-usage" size={10} color={Colors.primary} />
              <Text style={styles.text} numberOfLines={1}>
                {t}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </CoveredArea>
  );
}

export function showTitlesDialog(title: string, titles: string[]): void {
  void DialogUtil.show(<TitlesDialog title={title} titles={titles} />);
}

const styles = StyleSheet.create({
  card: {
    width: 315,
    paddingTop: 22,
    paddingBottom: 24,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  close: { position: 'absolute', top: 6, right: 6, padding: 6, zIndex: 1 },
  title: { marginBottom: 18, fontSize: 16, fontWeight: '700', color: Colors.text, textAlign: 'center' },
  row: { height: ROW, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 8, fontSize: 14, color: '#7F7F7F' },
  gap: { height: GAP, paddingLeft: 4.5 },
  line: { width: 1, height: GAP - 6, marginTop: 3, backgroundColor: '#6E6E6E' },
});
