/*
 * Draws the reports tab: a bar of three filter menus above a paged list of report cards, each with
 * a details and a confirm button. The page finds its controller by tag and asks it for the first
 * load; after that the filter bar and the cards call the controller, and its observable state
 * brings the result back to the screen. Page, bar and card are separate observers, so a change
 * redraws the parts that read it.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { FilterMenuBar, type FilterMenu } from '@/ui/filter-menu/filter-menu-bar';
import { useOnFirstShown } from '@/ui/keep-alive-wrapper';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import affirmIcon from '../../../assets/images/conference/conference_statistics_check_affirm.png';
import detailsIcon from '../../../assets/images/conference/conference_statistics_check_details.png';
import {
  dutyControllers,
  type ConferenceStatisticsController,
} from '../statistics/conference-statistics-controller';
import type { ConferenceStatisticsReportRow } from '../statistics/conference-statistics-records';

import { ReportStatusTag } from './report-status-tag';

/**
 * One switch sets three things together: whether a press is taken, what accessibility tools are
 * told, and the faded look. The tests read accessibilityState to learn whether a card can be
 * confirmed, so it has to keep following `enabled`.
 */
function CardButton({
  icon,
  title,
  enabled = true,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  title: string;
  /**
   * Defaults to true, so the details button, which passes nothing here, can be pressed on each
   * card, archived or confirmed.
   */
  enabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      style={[styles.cardButton, !enabled && styles.disabled]}
      onPress={onPress}
      testID={testID}
    >
      <Image source={icon} style={styles.cardButtonIcon} />
      <Text style={styles.cardButtonText}>{title}</Text>
    </Pressable>
  );
}

/** One report: it alone redraws when the member confirms it. */
const ReportCell = observer(function ReportCell({
  controller,
  tag,
  row,
}: {
  /**
   * Supplies the name of the report type for the title and carries out the confirmation; the cell
   * itself changes nothing on the row.
   */
  controller: ConferenceStatisticsController;
  /**
   * Handed on to the details page as a route parameter, next to the report's id.
   */
  tag: number;
  row: ConferenceStatisticsReportRow;
}) {
  // Both conditions must hold. Status "0" without the archive flag gives true; "1" gives false,
  // and so does an archived report still at "0", which can no longer be confirmed.
  const canConfirm = row.confirmStatus === '0' && !row.archiveStatus;
  // Base of the card's test ids: the tag, the details button and the confirm button append
  // ".status", ".details" and ".confirm" to it.
  const id = `duty.reports.row.${row.memberReportId}`;
  return (
    <View style={styles.card} testID={id}>
      <ReportStatusTag
        archiveStatus={row.archiveStatus}
        confirmStatus={row.confirmStatus}
        testID={`${id}.status`}
      />
      <Text style={styles.title} numberOfLines={2}>
        <Text style={styles.titleType}>【{controller.reportTypeName(row.reportType)}报告】</Text>
        {row.reportName}
      </Text>
      <View style={styles.infoRow}>
        <Text style={styles.infoLabel}>发起人</Text>
        <Text style={styles.infoValue}>{row.createBy}</Text>
      </View>
      <View style={styles.infoRow}>
        <Text style={styles.infoLabel}>时间范围</Text>
        <Text style={styles.infoValue}>
          {row.statisticsStart}至{row.statisticsEnd}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <CardButton
          icon={detailsIcon}
          title="查看详情"
          onPress={() =>
            void NavigatorUtil.push('ConferenceStatisticsReportDetailsPage', {
              tag,
              memberReportId: row.memberReportId,
            })
          }
          testID={`${id}.details`}
        />
        <CardButton
          icon={affirmIcon}
          title="确认报告"
          enabled={canConfirm}
          onPress={() => void controller.reportAffirm({ item: row })}
          testID={`${id}.confirm`}
        />
      </View>
    </View>
  );
});

/**
 * Reads labels, options and choices straight from the controller while rendering, so a choice that
 * the controller takes back also resets the label here. Each menu is checked with `satisfies`
 * against its own option type, which also types the `o` of its onChoose; the cast at the end then
 * reduces the three to the name they share.
 */
const ReportFilterBar = observer(function ReportFilterBar({
  controller,
}: {
  controller: ConferenceStatisticsController;
}) {
  const c = controller;
  // The three menus hold options of their own kinds; the bar only needs their names.
  const menus = [
    {
      label: c.reportYearText,
      options: c.yearFilters,
      chosen: c.reportYearFilter,
      // The bar does not wait for the reload; `void` marks the result as dropped on purpose.
      onChoose: (o) => void c.reportUpdateYearFilter(o),
      testID: 'duty.reports.filter.year',
    } satisfies FilterMenu<(typeof c.yearFilters)[number]>,
    {
      label: c.reportTypeText,
      options: c.reportTypeFilters,
      chosen: c.reportTypeFilter,
      onChoose: (o) => void c.reportUpdateTypeFilter(o),
      testID: 'duty.reports.filter.type',
    } satisfies FilterMenu<(typeof c.reportTypeFilters)[number]>,
    {
      label: c.reportStatusText,
      options: c.reportStatusFilters,
      chosen: c.reportStatusFilter,
      onChoose: (o) => void c.reportUpdateStatusFilter(o),
      testID: 'duty.reports.filter.status',
    } satisfies FilterMenu<(typeof c.reportStatusFilters)[number]>,
  ] as FilterMenu<{ name: string }>[];
  return <FilterMenuBar menus={menus} testID="duty.reports.filter" />;
});

/**
 * "履职报告": the reports drawn up for the member, page by page, filtered by year, type and status; loaded when
 * the tab is first shown.
 */
export const ConferenceStatisticsReportPage = observer(function ConferenceStatisticsReportPage({
  tag,
}: {
  tag: number;
}) {
  // There may be no controller under this tag, hence the optional call below and the early return.
  const controller = dutyControllers.find(tag);
  const insets = useSafeAreaInsets();
  // Stands before the early return because hooks must run in the same order on every render.
  useOnFirstShown(() => void controller?.reportData({ loadType: 0 }));
  if (!controller) return null;
  // The filter bar stays hidden until this list reports itself loaded, while the list view is
  // mounted from the start and covers the time before.
  const list = controller.reportModel;
  return (
    <View style={styles.page}>
      {list.loaded && <ReportFilterBar controller={controller} />}
      <PagedListView
        list={list}
        emptyMessage="暂无内容"
        keyExtractor={(row) => row.memberReportId}
        renderItem={({ item }) => <ReportCell controller={controller} tag={tag} row={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 15 }]}
        testID="duty.reports.list"
      />
    </View>
  );
});

/**
 * Kept at module level so that the list gets the same component type on every render; one created
 * inside the page would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The components above use these styles only while rendering, which happens after the module has
 * run, so the constant may stand last. On the card, `overflow: 'hidden'` clips the children to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 15 },
  separator: { height: 10 },
  card: { backgroundColor: Colors.white, borderRadius: 9, overflow: 'hidden', paddingTop: 18 },
  title: { marginLeft: 10, marginRight: 56, fontSize: 16, fontWeight: '700', color: '#3A3A3A' },
  titleType: { color: Colors.primary },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingHorizontal: 15 },
  infoLabel: { fontSize: 16, color: '#5D5F6F' },
  infoValue: { flex: 1, marginLeft: 12, textAlign: 'right', fontSize: 16, color: '#000000' },
  divider: { height: 1, marginTop: 10, backgroundColor: '#F1F1F1' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', height: 46 },
  cardButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  disabled: { opacity: 0.5 },
  cardButtonIcon: { width: 16, height: 16, marginRight: 5 },
  cardButtonText: { fontSize: 14, color: Colors.primary },
});
