/*
 * Draws the statistics tab: overall counts on a card, then one of two lists chosen by an inner tab
 * bar. The page owns the inner tab state and the loading of the counts, while each list component
 * creates its own paged list from the shared controller and loads it on mount. The card and the
 * bar are built once by the page and passed to both lists, which render them as part of their
 * scrolling content. A list stays mounted once built and is merely hidden, so switching keeps its
 * rows.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageController } from '@/core/page-controllers';
import { PagedListView } from '@/ui/list/paged-list-view';
import { ButtonsTabBar, type TabBarLook } from '@/ui/tabs/buttons-tab-bar';
import { Colors } from '@/ui/theme';
import { MemberPhoto } from '@/ui/cached-image/member-photo';

import type { XQlearningStatisticsQroupDatum, XQlearningStatisticsRankpRow } from './statistics-records';
import { useXQLearningController } from '../section/xq-learning-context';
import {
  STATISTICS_COMMITTEE_ID,
  XQ_TAB_STATISTICS,
  type XQLearningController,
} from '../section/xq-learning-controller';
import { XqImages } from '../section/xq-images';

/**
 * The order gives the inner index: 0 is the committees and 1 the ranking, as in the built flags
 * and the two branches at the end of the page.
 */
const INNER_TABS = [
  {
    text: '专委会',
    icon: () => <Image source={XqImages.xqIconStaTabZwh} style={{ width: 20, height: 20 }} />,
  },
  {
    text: '个人排行',
    icon: () => <Image source={XqImages.xqIconStaTabRank} style={{ width: 20, height: 20 }} />,
  },
];

/**
 * Unlike the section's own tab bar, this one stretches its two tabs over the width.
 */
const INNER_LOOK: TabBarLook = {
  stretch: true,
  bar: { height: 53 },
  label: {
    fontSize: 15,
    color: '#8A8F99',
    selectedColor: '#000000',
    fontWeight: '600',
    selectedFontWeight: '600',
  },
  indicator: { width: 22, height: 3, borderRadius: 1.5, bottom: 5, color: Colors.primary },
};

/**
 * The same height as INNER_LOOK.bar and styles.bar; the three have to change together.
 */
const BAR_SIZE = { width: 0, height: 53 };

/** The three overall counts over the lists; it scrolls away with them. */
const StatisticsCard = observer(function StatisticsCard({
  controller,
}: {
  controller: XQLearningController;
}) {
  // Read here and not in the page, so new counts render the observing cards again and leave the
  // page and its lists alone.
  const m = controller.statisticsModel;
  return (
    <View style={styles.card} testID="xq.statistics.card">
      <View style={styles.cardTitle}>
        <Image source={XqImages.xqIconStaTitle} style={styles.cardIcon} />
        <Text style={styles.cardTitleText}>群统计</Text>
      </View>
      <View style={styles.cardCounts}>
        <Figure label="群统计" value={m.groupCount} testID="xq.statistics.groups" />
        <View style={styles.cardSplit} />
        <Figure label="人数" value={m.memberCount} testID="xq.statistics.members" />
        <View style={styles.cardSplit} />
        <Figure label="交流" value={m.commentCount} testID="xq.statistics.comments" />
      </View>
    </View>
  );
});

/**
 * The value is already a text, and the model holds '0' until the first answer, so no empty or
 * loading state is needed.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes the finished text with its unit, such as '300发言', because the unit differs from chip to
 * chip.
 */
function Chip({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Prints the text as given, so the caller has to bring the "个群" ending. A committee's count comes
 * without it and a member's count already has it.
 */
function GroupsCount({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.groupsCount}>
      <Image source={XqImages.xqIconStaGroup} style={styles.groupsIcon} />
      <Text style={styles.groupsText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** One committee's figures. */
export const CommitteeCell = memo(function CommitteeCell({
  datum,
  index,
}: {
  /**
   * The group count is a bare text such as '3' and gets its ending in the cell, as '3个群'.
   */
  datum: XQlearningStatisticsQroupDatum;
  /**
   * Used for test IDs only; nothing the user sees depends on the position.
   */
  index: number;
}) {
  const testID = `xq.statistics.committee.${index}`;
  return (
    <View style={styles.committee} testID={testID}>
      <View style={styles.line}>
        <Text style={styles.committeeName} numberOfLines={1} testID={`${testID}.name`}>
          {datum.spDictValue}
        </Text>
        <GroupsCount text={`${datum.groupCount}个群`} testID={`${testID}.groups`} />
      </View>
      <View style={styles.chips}>
        <Chip text={`${datum.memberCount}人`} />
        <Chip text={`${datum.commentCount}发言`} />
        <Chip text={`${datum.likeCount}点赞`} />
      </View>
    </View>
  );
});

/** The place of a ranked member: a medal with the number in white for the first three, then the number. */
export function RankBadge({ rank }: { rank: number }) {
  // Ranks start at 1 and the array at 0: rank 1 takes medals[0]. Rank 4 reads medals[3], past the
  // end, and the undefined result selects the plain number.
  const medal = XqImages.medals[rank - 1];
  return (
    <View style={styles.badge} testID={`xq.rank.badge.${rank}`}>
      {medal ? (
        <View style={styles.medal}>
          <Image source={medal} style={styles.medalPicture} testID={`xq.rank.medal.${rank}`} />
          <Text style={styles.medalNumber}>{rank}</Text>
        </View>
      ) : (
        <Text style={styles.rankNumber}>{rank}</Text>
      )}
    </View>
  );
}

/** One ranked member; its place is its position in the loaded ranking. */
export const RankCell = memo(function RankCell({
  row,
  rank,
}: {
  /**
   * Its group count is decoded with the ending already joined, as '2个群', so adding one here would
   * double it.
   */
  row: XQlearningStatisticsRankpRow;
  /**
   * Counted from 1. It comes from the list position and not from row.sort, so the badge follows
   * the order of the loaded rows.
   */
  rank: number;
}) {
  // Keyed by place and not by member, so after a refresh the same ID may belong to someone else.
  const testID = `xq.rank.${rank}`;
  return (
    <View style={styles.rank} testID={testID}>
      <RankBadge rank={rank} />
      <MemberPhoto url={row.thumbnail ?? ''} size={58} testID={`${testID}.photo`} />
      <View style={styles.rankBody}>
        <View style={styles.line}>
          <Text style={styles.memberName} numberOfLines={1} testID={`${testID}.name`}>
            {row.memberName}
          </Text>
          <GroupsCount text={row.groupCount} testID={`${testID}.groups`} />
        </View>
        <View style={styles.rankChips}>
          <Chip text={`${row.commentCount}发言`} />
          <Chip text={`${row.likeCount}点赞`} />
        </View>
      </View>
    </View>
  );
});

/**
 * Committee cells have a background of their own, so bare space parts them; ranking rows have none
 * and get a line.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Both lists take the same props, so the page can hand the same card and bar to each.
 */
type InnerProps = { controller: XQLearningController; header: ReactElement; bar: ReactElement };

const CommitteeStatisticsList = observer(function CommitteeStatisticsList({
  controller,
  header,
  bar,
}: InnerProps) {
  // The factory keeps one list for the life of this component. Calling committeeStatisticsList on
  // every render would drop the loaded rows and start the effect below again.
  const list = usePageController(() => controller.committeeStatisticsList());
  const insets = useSafeAreaInsets();
  // Runs on mount and not when the list is merely shown again, since hiding does not unmount it.
  // The promise is not awaited because an effect cannot return one.
  useEffect(() => {
    void list.firstLoad();
  }, [list]);
  return (
    <PagedListView
      list={list}
      emptyMessage="暂无内容"
      ListHeaderComponent={header}
      stickyHeader={bar}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      ItemSeparatorComponent={Gap}
      renderItem={({ item, index }) => (
        <View style={styles.padded}>
          <CommitteeCell datum={item} index={index} />
        </View>
      )}
      style={styles.list}
      testID="xq.statistics.committees"
    />
  );
});

const RankList = observer(function RankList({ controller, header, bar }: InnerProps) {
  // The committee is fixed when the list is created, so opening another committee's groups
  // elsewhere in the section does not change whose ranking is asked for.
  const list = usePageController(() => controller.rankList(STATISTICS_COMMITTEE_ID));
  const insets = useSafeAreaInsets();
  // This component is first mounted when its inner tab is chosen, which is what delays the first
  // ranking request until then.
  useEffect(() => {
    void list.firstLoad();
  }, [list]);
  return (
    <PagedListView
      list={list}
      emptyMessage="暂无内容"
      ListHeaderComponent={header}
      stickyHeader={bar}
      keyExtractor={(row) => row.id}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      ItemSeparatorComponent={Divider}
      renderItem={({ item, index }) => <RankCell row={item} rank={index + 1} />}
      style={styles.list}
      testID="xq.statistics.ranking"
    />
  );
});

/**
 * "群统计": the overall counts, then the figures per committee ("专委会") and the member ranking ("个人排行"),
 * each list first loaded when first shown and kept while the other is shown. Each list carries the card as its
 * header and the inner tab bar as the bar that stays once the card has scrolled away. Coming back to this tab
 * reloads the counts only.
 */
export const XQLearningStatisticsPage = observer(function XQLearningStatisticsPage() {
  const controller = useXQLearningController();
  // Component state and not controller state, so the choice between the two lists concerns this
  // page alone.
  const [inner, setInner] = useState(0);
  // One flag per inner tab, telling whether its list has been mounted. The first starts as true
  // because it is the one on show.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);

  // Effects of children run before those of their parent, so on the first mount the committee list
  // is already loading when the counts start. The two loads overlap, and the progress overlay has
  // to outlast both.
  useEffect(() => {
    const stop = controller.onTabChange((index) => {
      // The callback hears of changes to every section tab, so other indexes are ignored. Passing
      // 1 reloads the counts without showing progress.
      if (index === XQ_TAB_STATISTICS) void controller.statisticsData(1);
    });
    // The page is mounted when its tab is first shown, and the counts are asked for here without
    // relying on a tab change. Passing 0 shows progress.
    void controller.statisticsData(0);
    // Ends the subscription on unmount or when the controller changes; otherwise the old listener
    // would go on asking for counts.
    return stop;
  }, [controller]);

  // Tapping the bar in either list ends up here, so both bars show the same selection.
  const select = (index: number) => {
    setInner(index);
    // Flags only go from false to true: choosing 1 turns [true, false] into [true, true], and
    // going back to 0 changes nothing. Returning the same array for a built tab lets React see
    // that this state is unchanged.
    setBuilt((b) => (b[index] ? b : b.map((v, i) => v || i === index)));
  };
  // One element given to two lists becomes two mounted cards, both reading the same model, so they
  // show the same counts.
  const header = <StatisticsCard controller={controller} />;
  // The inner tabs have no swipeable view behind them, so the bar gets a small controller made of
  // the current index and select.
  const bar = (
    <View style={styles.bar}>
      <ButtonsTabBar
        tabs={INNER_TABS}
        tabController={{ index: inner, animateTo: select }}
        look={INNER_LOOK}
        buttonSize={BAR_SIZE}
        testID="xq.statistics.tab_bar"
        tabTestID="xq.statistics.tab"
      />
    </View>
  );
  // The hidden list uses display 'none' and is not removed, which keeps its rows, its paging and
  // its component state. An unbuilt list renders nothing and so sends no request.
  return (
    <View style={styles.page} testID="xq.statistics">
      {built[0] && (
        <View style={[styles.page, inner !== 0 && styles.hidden]}>
          <CommitteeStatisticsList controller={controller} header={header} bar={bar} />
        </View>
      )}
      {built[1] && (
        <View style={[styles.page, inner !== 1 && styles.hidden]}>
          <RankList controller={controller} header={header} bar={bar} />
        </View>
      )}
    </View>
  );
});

/**
 * Some sizes depend on each other. The medal number sits on an absolutely placed picture of the
 * same 27 by 32 box, and its top margin sets it on the disc. The badge has a fixed width, so
 * photos line up whether or not a row has a medal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  hidden: { display: 'none' },
  list: { flex: 1, backgroundColor: Colors.white },
  card: {
    marginHorizontal: 12,
    marginVertical: 12,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: '#EEF3FF',
  },
  cardTitle: { height: 39, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  cardIcon: { width: 20, height: 20, marginRight: 6 },
  cardTitleText: { fontSize: 17, fontWeight: '700', color: Colors.text },
  cardCounts: { height: 87, backgroundColor: Colors.white, flexDirection: 'row', alignItems: 'center' },
  cardSplit: { width: StyleSheet.hairlineWidth, height: 40, backgroundColor: '#D8DDE6' },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: 15, color: '#666666' },
  figureValue: { marginTop: 6, fontSize: 24, fontWeight: '700', color: Colors.text },
  bar: { height: 53, backgroundColor: Colors.white },
  padded: { paddingHorizontal: 12 },
  gap: { height: 10 },
  divider: { height: 0.5, backgroundColor: '#E5E5E5', marginHorizontal: 12 },
  committee: { backgroundColor: '#F5F7FA', borderRadius: 9, paddingHorizontal: 10, paddingTop: 20 },
  line: { flexDirection: 'row', alignItems: 'center' },
  committeeName: { flex: 1, fontSize: 16, fontWeight: '700', color: Colors.text, marginRight: 8 },
  groupsCount: { flexDirection: 'row', alignItems: 'center' },
  groupsIcon: { width: 13, height: 13, marginRight: 4 },
  groupsText: { fontSize: 14, fontWeight: '700', color: '#FF8A1F' },
  chips: { height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: {
    minWidth: 69,
    height: 21,
    borderRadius: 4,
    backgroundColor: '#E6EEFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  chipText: { fontSize: 12, color: Colors.primary },
  rank: { height: 96, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  badge: { width: 41, alignItems: 'center', justifyContent: 'center' },
  medal: { width: 27, height: 32, alignItems: 'center' },
  medalPicture: { position: 'absolute', width: 27, height: 32 },
  medalNumber: { marginTop: 12, fontSize: 12, fontWeight: '700', color: Colors.white },
  rankNumber: { fontSize: 12, color: '#000000' },
  rankBody: { flex: 1, marginLeft: 12.5 },
  memberName: { flex: 1, fontSize: 16, fontWeight: '700', color: Colors.text, marginRight: 8 },
  rankChips: { flexDirection: 'row', gap: 14, marginTop: 13 },
});
