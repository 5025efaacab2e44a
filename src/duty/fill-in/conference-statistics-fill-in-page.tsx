/*
 * Lists the entries held by the controller under `tag`, one card each, with buttons to read or
 * change an entry. A button navigates with the entry's id rather than the entry itself, and the
 * form looks it up again in the same controller. The list page also registers for the controller's
 * refresh signal, which makes it load the entries anew.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { useOnFirstShown } from '@/ui/keep-alive-wrapper';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import detailsIcon from '../../../assets/images/conference/conference_statistics_check_details.png';
import modifyIcon from '../../../assets/images/conference/conference_statistics_check_modify.png';
import awardBadge from '../../../assets/images/conference/conference_statistics_fillin_type_award.png';
import otherBadge from '../../../assets/images/conference/conference_statistics_fillin_type_other.png';
import { dutyControllers } from '../statistics/conference-statistics-controller';
import type { ConferenceStatisticsFillInRow } from '../statistics/conference-statistics-records';

import type { FillInMode } from './fill-in-form';

/** Opens the form of an entry's kind on it: read-only for 2, to change it for 1. */
export function openFillInForm(tag: number, row: ConferenceStatisticsFillInRow, mode: FillInMode): void {
  // Type 1 opens the activity form and any other value the award form. The card picks its badge
  // and date row by the same test, so the two have to change together.
  const page = row.performanceType === 1 ? 'ConferenceStatisticsOtherPage' : 'ConferenceStatisticsAwardPage';
  // `tag` must be the one the list was drawn with, because the form searches that controller for
  // the id.
  void NavigatorUtil.push(page, { tag, mode, rowId: row.id });
}

function CardButton({
  icon,
  title,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.cardButton} onPress={onPress} testID={testID}>
      <Image source={icon} style={styles.cardButtonIcon} />
      <Text style={styles.cardButtonText}>{title}</Text>
    </Pressable>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** A period or a day, with "-" for a missing end so that a half-filled entry still reads. */
function dateText(...days: (string | null)[]): string {
  // The days are joined by "至", so ('2024-03-01', null) gives "2024-03-01至-". A single day has
  // nothing to join and comes out as it is, or as "-" when missing. `||` rather than `??` makes an
  // empty string count as missing too.
  return days.map((d) => d || '-').join('至');
}

function FillInCell({ tag, row }: { tag: number; row: ConferenceStatisticsFillInRow }) {
  // Decides both the badge and the date row: an activity shows a start and an end, an award just
  // one day.
  const other = row.performanceType === 1;
  // The two kinds keep their titles in different fields; a null title becomes an empty one.
  const title = (row.performanceType === 2 ? row.incentivesPenaltiesName : row.activityTitle) ?? '';
  return (
    <View style={styles.card} testID={`duty.fill_in.row.${row.id}`}>
      <Image source={other ? otherBadge : awardBadge} style={styles.badge} />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {other ? (
        <InfoRow label="时间范围" value={dateText(row.activityStartDate, row.activityEndDate)} />
      ) : (
        <InfoRow label="获奖时间" value={dateText(row.incentivesPenaltiesDate)} />
      )}
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <CardButton
          icon={detailsIcon}
          title="查看详情"
          onPress={() => openFillInForm(tag, row, 2)}
          testID={`duty.fill_in.row.${row.id}.view`}
        />
        <CardButton
          icon={modifyIcon}
          title="修改"
          onPress={() => openFillInForm(tag, row, 1)}
          testID={`duty.fill_in.row.${row.id}.modify`}
        />
      </View>
    </View>
  );
}

/**
 * "我的填报": the entries the member reported, newest first, loaded when the tab is first shown and again from
 * page 1 whenever a form saves.
 */
export const ConferenceStatisticsFillInPage = observer(function ConferenceStatisticsFillInPage({
  tag,
}: {
  tag: number;
}) {
  // May find nothing, hence the optional calls in the hooks below.
  const controller = dutyControllers.find(tag);
  // The bottom inset is added to the list's padding so the last card can scroll clear of the
  // system area: an inset of 34 gives 49.
  const insets = useSafeAreaInsets();

  // The arrow function returns the result of `onFillInRefresh`, which React then runs as the
  // cleanup when the page unmounts or the controller changes. Wrapping the body in braces without
  // a `return` would drop that cleanup.
  useEffect(
    () => controller?.onFillInRefresh(() => void controller.fillInData({ loadType: 1 })),
    [controller],
  );
  // Waits for the tab to be shown, so a member who never opens it causes no request from here.
  useOnFirstShown(() => void controller?.fillInData({ loadType: 0 }));

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // with or without a controller.
  if (!controller) return null;
  return (
    <PagedListView
      list={controller.fillInModel}
      emptyMessage="暂无内容"
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <FillInCell tag={tag} row={item} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 15 }]}
      testID="duty.fill_in.list"
    />
  );
});

/**
 * Kept at module level so the list gets the same component type on each render and needn't remount
 * the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The badge is 64 wide and pinned to the card's right edge, so the title's right margin of 72
 * leaves 8 between them. `overflow: 'hidden'` cuts the badge to the card's rounded corner.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: 15 },
  separator: { height: 10 },
  card: { backgroundColor: Colors.white, borderRadius: 9, overflow: 'hidden', paddingTop: 16 },
  badge: { position: 'absolute', top: 0, right: 0, width: 64, height: 22 },
  title: {
    marginLeft: 15,
    marginRight: 72,
    fontSize: 16,
    fontWeight: '700',
    color: '#3A3A3A',
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, paddingHorizontal: 15 },
  infoLabel: { fontSize: 15, color: '#5D5F6F' },
  infoValue: { flex: 1, marginLeft: 12, textAlign: 'right', fontSize: 15, color: '#000000' },
  divider: { height: 1, marginTop: 14, backgroundColor: '#F1F1F1' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', height: 46 },
  cardButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  cardButtonIcon: { width: 16, height: 16, marginRight: 5 },
  cardButtonText: { fontSize: 14, color: Colors.primary },
});
