/*
 * Draws the member's own activity statistics: three filter menus, the sign-in count, a touchable
 * pie with its legend, and two grids of counts. The page finds its controller by tag and only
 * reads from it; a menu choice or a retry calls the controller, which loads and then replaces the
 * statistics model, and the observers render again. Until a first answer the page is blank, and
 * after a failed load a retry placeholder stands in for everything, menus included. The only state
 * kept here is the touched slice. The slice colours are worked out once per model and shared by
 * the pie and its legend, matched by position in the type list.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { PieChart } from 'react-native-gifted-charts';

import { argbToStyle } from '@/core/color/color';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { JVUtils } from '@/core/utils/jv-utils';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { FilterMenuBar, type FilterMenu } from '@/ui/filter-menu/filter-menu-bar';
import { Icon } from '@/ui/icons';
import { Colors } from '@/ui/theme';

import countPicture from '../../../assets/images/conference/conference_statistics_Icon_count.png';
import { dutyControllers, type ConferenceStatisticsController } from './conference-statistics-controller';
import type { ConferenceStatisticsData } from './conference-statistics-records';

import { PIE, pieSections, sectionAt, typeColors } from './pie-sections';

/**
 * Side of the square that holds the pie. Touches and slice titles are both measured from its
 * middle, 57.5, so the chart has to stay centred in it.
 */
const PIE_SIZE = 115;
/**
 * Outer radius of a slice at rest; a touched slice reaches further out by the difference between
 * the two ring widths.
 */
const PIE_RADIUS = PIE.hole + PIE.ring;

/** One cell of the two grids: the name over its count. */
export function gridCell(name: string, count: string, testID?: string) {
  // This is called as a plain function and not mounted as a component. A hook added here would run
  // once per cell inside the caller, and would break as soon as the number of cells changed.
  return (
    <View style={styles.cell} testID={testID}>
      <Text style={styles.cellName} allowFontScaling={false} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.cellCountRow}>
        <Text style={styles.cellCount} allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail">
          {count}
        </Text>
        <Text style={styles.times} allowFontScaling={false}>
          次
        </Text>
      </View>
    </View>
  );
}

/**
 * Three cells to a row, wrapping: seven cells give rows of three, three and one. The index serves
 * as key because a cell keeps no state of its own, so reusing one for another row does no harm.
 */
function Grid({ cells }: { cells: { name: string; count: string }[]; testID: string }) {
  return (
    <View style={styles.grid}>
      {cells.map((c, i) => (
        <View key={i} style={styles.gridSlot}>
          {gridCell(c.name, c.count)}
        </View>
      ))}
    </View>
  );
}

/** Where each slice's title goes: half-way across its ring, at the middle of its arc, clockwise from the top. */
function sliceLabels(sections: ReturnType<typeof pieSections>) {
  // The divisor for every share below, so a list with sections in it must add up to more than
  // zero.
  const total = sections.reduce((sum, x) => sum + x.value, 0);
  let start = 0;
  return sections.map((s) => {
    // The share of the circle passed at the middle of this slice. With values 30 and 10 the first
    // gives 15 / 40 = 0.375 and the second (30 + 5) / 40 = 0.875. The start may move on only after
    // this is read, or each title would land half a slice or more too far round.
    const middle = (start + s.value / 2) / total;
    start += s.value;
    // The slice's own ring width is used, so the title of a touched slice moves outwards with it.
    const r = PIE.hole + s.radius / 2;
    // Screen y grows downwards, so x takes the sine and y subtracts the cosine: angle 0 is the top
    // and angles run clockwise. A share of 0.375 is 135 degrees, to the lower right of the centre.
    const angle = middle * 2 * Math.PI;
    // The point is the middle of the title. Rendering takes off 20, half the label's width of 40,
    // and 8 for its height, so a change to that width needs the offset changed too.
    return {
      index: s.index,
      title: s.title,
      size: s.titleSize,
      x: PIE_SIZE / 2 + r * Math.sin(angle),
      y: PIE_SIZE / 2 - r * Math.cos(angle),
    };
  });
}

/** The pie of the activity types with its legend; a touch thickens the slice under the finger. */
function TypePie({ data, colors }: { data: ConferenceStatisticsData; colors: string[] }) {
  // The index of the slice under the finger, or -1 for none.
  const [touchedIndex, setTouchedIndex] = useState(-1);
  // Built again on each render, as the touched index decides which slice is thick.
  const sections = pieSections(data, colors, touchedIndex, Colors.pageBackground);
  const touch = (e: GestureResponderEvent) => {
    const { locationX, locationY } = e.nativeEvent;
    // The hit test runs on a pie with nothing touched, so the slice found depends on the finger
    // alone and not on which slice is already thick.
    const flat = pieSections(data, colors, -1, Colors.pageBackground);
    // The touch is turned into an offset from the centre: 87.5 and 27.5 become 30 and -30. With a
    // sum of zero there is no slice to pick, so the index stays -1.
    setTouchedIndex(
      data.sum === 0 ? -1 : sectionAt(flat, locationX - PIE_SIZE / 2, locationY - PIE_SIZE / 2),
    );
  };
  // The chart and title layers ignore touches, so the pie's own view is the target and the touch
  // position counts from its corner, as the handler expects. The surrounding scroll view can take
  // over a drag; the pie then hears a terminate and no release, so both clear the touched slice.
  // The hidden text only exposes the index to tests. The legend scrolls by itself inside the
  // page's scroll view, and its squares take their colour by row position.
  return (
    <View style={styles.pieRow}>
      <View
        style={styles.pie}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={touch}
        onResponderMove={touch}
        onResponderRelease={() => setTouchedIndex(-1)}
        onResponderTerminate={() => setTouchedIndex(-1)}
        testID="duty.my.pie"
      >
        <View pointerEvents="none" style={styles.pieChart}>
          <PieChart
            data={sections.map((s) => ({
              value: s.value,
              color: s.color,
              text: s.title,
              textColor: Colors.white,
              textSize: s.titleSize,
              fontWeight: '700',
              focused: s.index === touchedIndex && data.sum !== 0,
            }))}
            donut
            radius={PIE_RADIUS}
            innerRadius={PIE.hole}
            extraRadius={PIE.touchedRing - PIE.ring}
            strokeWidth={0}
            innerCircleColor={Colors.white}
            centerLabelComponent={() => (
              <View style={styles.pieCentre}>
                <Text style={styles.pieCentreLabel} allowFontScaling={false}>
                  总次数
                </Text>
                <Text style={styles.pieSum} allowFontScaling={false} testID="duty.my.sum">
                  {data.sum}
                </Text>
              </View>
            )}
          />
        </View>
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {sliceLabels(sections).map((l) => (
            <Text
              key={l.index}
              allowFontScaling={false}
              style={[styles.sliceLabel, { left: l.x - 20, top: l.y - 8, fontSize: l.size }]}
            >
              {l.title}
            </Text>
          ))}
        </View>
        <Text style={styles.hidden} testID="duty.my.touched">
          {touchedIndex}
        </Text>
      </View>
      <ScrollView style={styles.legend} nestedScrollEnabled testID="duty.my.legend">
        {data.typeStatisticList.map((row, i) => (
          <View key={i} style={styles.legendRow}>
            <View style={[styles.legendSquare, { backgroundColor: colors[i] }]} />
            <Text style={styles.legendText} allowFontScaling={false} numberOfLines={1}>
              {row.activityTypeName}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * An observer of its own, so a changed label or option list renders the bar again without
 * redrawing the pie and the grids.
 */
const StatisticsFilterBar = observer(function StatisticsFilterBar({
  c,
}: {
  c: ConferenceStatisticsController;
}) {
  // The menus carry different option types. Each entry is checked against its own type first, and
  // the cast at the end then gives the bar a single list type.
  const menus = [
    {
      label: c.yearFilterText,
      options: c.yearFilters,
      chosen: c.yearFilter,
      // Choosing a year also clears the term and the meeting, so the other two labels fall back to
      // "届" and "次" at once, before the answer comes.
      onChoose: (o) => void c.updateYearFilter(o),
      testID: 'duty.my.filter.year',
    } satisfies FilterMenu<(typeof c.yearFilters)[number]>,
    {
      label: c.sessionFilterText,
      options: c.sessionFilters,
      chosen: c.sessionFilter,
      // The option must be the very object from the controller's list: the term is found by
      // identity, and a copy would leave the meeting menu with "全部" alone.
      onChoose: (o) => void c.updateSessionFilter(o),
      testID: 'duty.my.filter.session',
    } satisfies FilterMenu<(typeof c.sessionFilters)[number]>,
    {
      label: c.timesFilterText,
      options: c.timesFilters,
      chosen: c.timesFilter,
      // Unlike the other two, this choice keeps the term, since the meeting belongs to it.
      onChoose: (o) => void c.updateTimesFilter(o),
      testID: 'duty.my.filter.times',
    } satisfies FilterMenu<(typeof c.timesFilters)[number]>,
  ] as FilterMenu<{ name: string }>[];
  return <FilterMenuBar menus={menus} testID="duty.my.filter" />;
});

/**
 * "我的履职": the member's sign-ins, leave and absences and their activities by type, for a year or for a term
 * and meeting, with the way to the yearly summary.
 */
export const ConferenceStatisticsMyPage = observer(function ConferenceStatisticsMyPage({
  tag,
}: {
  tag: number;
}) {
  // The tag may find no controller, which the page answers with a blank view.
  const controller = dutyControllers.find(tag);
  // Each good answer puts a new model here, and that change of identity is what makes the colours
  // be worked out again. The memo has to stay above the early returns, because hooks must run in
  // the same order on each render; that is why it also copes with a null model.
  const model = controller?.statisticsModel ?? null;
  // Types past the palette get a random colour, drawn once per answer.
  const colors = useMemo(
    () =>
      model
        ? typeColors(model.data.typeStatisticList.length, controller!.pieColors, () =>
            argbToStyle(JVUtils.randomColor()),
          )
        : [],
    [model, controller],
  );
  // Nothing has been shown or has failed yet, so offering a retry here would be too early.
  if (!controller || controller.loadState === 0) return <View style={styles.page} />;
  // A failed load hides older figures too, even though the controller still holds their model. The
  // menu choices also stay in the controller, so a retry asks again with the same year or term.
  if (controller.loadState === -1 || !model) {
    return (
      <View style={styles.page}>
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.button}
          padding={{ paddingTop: 126 }}
          onRetry={() => void controller.loadData()}
        />
      </View>
    );
  }
  const data = model.data;
  // The pie is keyed by the number of types: when that changes it mounts afresh and forgets the
  // touched index, which might point past the end of a shorter list. An answer with the same
  // number of types keeps it. The type list feeds the pie, the legend and the lower grid, while
  // the upper grid shows the separate totals.
  return (
    <View style={styles.page} testID="duty.my">
      <StatisticsFilterBar c={controller} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <Text style={styles.headingText} allowFontScaling={false}>
            履职活动
          </Text>
          <Pressable
            accessibilityRole="button"
            style={styles.yearLink}
            onPress={() => void NavigatorUtil.push('ConferenceStatisticsYearPage')}
            testID="duty.my.year"
          >
            <Text style={styles.yearLinkText} allowFontScaling={false}>
              年度履职汇总
            </Text>
            <Icon name="forward" size={14} color="#9AA1AB" />
          </Pressable>
        </View>
        <View style={styles.cards}>
          <View style={[styles.card, styles.signCard]}>
            <View style={styles.signPicture}>
              <Image source={countPicture} style={styles.signImage} />
              <View style={styles.signCountRow}>
                <Text style={styles.signCount} allowFontScaling={false} testID="duty.my.sign_count">
                  {data.signCount}
                </Text>
                <Text style={styles.signTimes} allowFontScaling={false}>
                  次
                </Text>
              </View>
            </View>
            <Text style={styles.signCaption} allowFontScaling={false}>
              履职活动签到次数
            </Text>
          </View>
          <View style={[styles.card, styles.pieCard]}>
            <TypePie key={data.typeStatisticList.length} data={data} colors={colors} />
          </View>
        </View>
        <View style={[styles.card, styles.gridCard]} testID="duty.my.totals">
          <Grid
            cells={data.statisticList.map((r) => ({ name: r.activityTypeName, count: r.count }))}
            testID="totals"
          />
        </View>
        <Text style={styles.headingText} allowFontScaling={false}>
          活动类型
        </Text>
        <View style={[styles.card, styles.gridCard]} testID="duty.my.types">
          <Grid
            cells={data.typeStatisticList.map((r) => ({ name: r.activityTypeName, count: r.count }))}
            testID="types"
          />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Some values depend on each other. The grid's side margins of -7.5 cancel the slots' outer
 * padding of 7.5, so cells sit 15 apart yet flush with the card's padding, matching the row gap of
 * 15. The two upper cards share the width 150 to 190 and need equal heights to line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  content: { paddingHorizontal: 12, paddingBottom: 30 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  headingText: { marginVertical: 12, fontSize: 18, fontWeight: '700', color: Colors.text },
  yearLink: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  yearLinkText: { fontSize: 14, color: '#5D5F6F' },
  cards: { flexDirection: 'row', gap: 11 },
  card: { borderRadius: 8, backgroundColor: Colors.white },
  signCard: { flex: 150, height: 175, alignItems: 'center', justifyContent: 'center' },
  signPicture: { width: 115, height: 115, alignItems: 'center', justifyContent: 'center' },
  signImage: { position: 'absolute', top: 0, left: 0, width: 115, height: 115 },
  signCountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  signCount: { fontSize: 30, fontWeight: '700', color: Colors.primary },
  signTimes: { marginBottom: 5, marginLeft: 2, fontSize: 13, fontWeight: '700', color: '#353D45' },
  signCaption: { position: 'absolute', bottom: 8, fontSize: 11, color: '#353D45' },
  pieCard: { flex: 190, height: 175, justifyContent: 'center', paddingHorizontal: 6 },
  pieRow: { flexDirection: 'row', alignItems: 'center' },
  pie: { width: PIE_SIZE, height: PIE_SIZE, alignItems: 'center', justifyContent: 'center' },
  pieChart: { width: PIE_SIZE, height: PIE_SIZE, alignItems: 'center', justifyContent: 'center' },
  pieCentre: { alignItems: 'center' },
  pieCentreLabel: { fontSize: 8, color: '#353D45' },
  pieSum: { fontSize: 20, fontWeight: '700', color: Colors.primary },
  sliceLabel: { position: 'absolute', width: 40, textAlign: 'center', color: '#FFFFFF', fontWeight: '700' },
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0 },
  legend: { flex: 1, maxHeight: 150, marginLeft: 6 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  legendSquare: { width: 5, height: 5, borderRadius: 5 },
  legendText: { flex: 1, marginLeft: 5, fontSize: 10, color: '#353D45' },
  gridCard: { marginTop: 11, padding: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -7.5, rowGap: 15 },
  gridSlot: { width: '33.333%', paddingHorizontal: 7.5 },
  cell: {
    paddingVertical: 10,
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#E5EAF0',
    backgroundColor: '#F6F8FB',
  },
  cellName: { fontSize: 15, fontWeight: '700', color: '#353D45' },
  cellCountRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  cellCount: { fontSize: 23, lineHeight: 28, fontWeight: '700', color: Colors.primary, textAlign: 'center' },
  times: { marginLeft: 2, marginBottom: 3, fontSize: 11, color: '#353D45' },
});
