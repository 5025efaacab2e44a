/*
 * Draws the three charts of the yearly summary: plain views for the attendance bars, a line chart
 * for the months and a bar chart for the weeks. Each one turns its input into points and an axis
 * in a state initialiser, so this happens once per mounted chart. Each then measures its width
 * through onLayout and derives its sizes from it. The first render therefore works with a width of
 * 0, and the drawing gets its real size after the layout.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';

import type { JsonObject } from '@/core/json/fields';

import {
  attendBars,
  barAxis,
  monthAxis,
  monthBottomLabel,
  monthLeftLabel,
  monthPoints,
  weekBars,
  weekScale,
  weekStripWidth,
} from './year-charts-data';
import type { StatisticsYearActivityAttendInfo } from './year-records';

/**
 * Shared by the plot's left border and the line above the tick labels, which meet as one pair of
 * axes.
 */
const AXIS = '#56D8E7';
/**
 * A row and its plot have the same height, so the grid lines of neighbouring rows join into
 * unbroken lines.
 */
const ROW = 36;

/** "履职情况展示": one horizontal bar per kind of duty work, on a value axis of seven steps. */
export function ActivityAttendChart({ attendInfo }: { attendInfo: StatisticsYearActivityAttendInfo }) {
  // Converted once, as the chart is made; a later input is a new chart.
  const [{ data, axis }] = useState(() => {
    // The axis comes from the same bars that are drawn, so no bar can be longer than the plot.
    const bars = attendBars(attendInfo);
    return { data: bars, axis: barAxis(bars.map((b) => b.value)) };
  });
  const [width, setWidth] = useState(0);
  const labelWidth = 100;
  // Takes off the label column and the paddings of 14 and 20 from the attend style: a width of 374
  // leaves 240. Before the first layout the result would be negative, hence the floor of 0.
  const plot = Math.max(0, width - labelWidth - 14 - 20);
  // Gives seven for an axis from barAxis, for example 21 / 3, and so eight grid lines and eight
  // tick labels with both ends counted. On a plot 210 wide with a top of 21, a count of 15 makes a
  // bar of 150.
  const steps = Math.round(axis.maxY / axis.interval);
  return (
    <View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={styles.attend}
      testID="duty.year.attend"
    >
      {data.map((bar, i) => (
        <View key={bar.label} style={styles.attendRow} testID={`duty.year.attend.${i}`}>
          <Text style={[styles.attendLabel, { width: labelWidth }]} numberOfLines={1}>
            {bar.label}
          </Text>
          <View style={[styles.attendPlot, { width: plot }]}>
            {Array.from({ length: steps + 1 }, (_, s) => (
              <View key={s} style={[styles.gridLine, { left: (plot * s) / steps }]} />
            ))}
            <View style={[styles.bar, { width: (plot * bar.value) / axis.maxY }]} />
            <Text style={styles.barValue}>{bar.value}</Text>
          </View>
        </View>
      ))}
      <View style={[styles.attendAxis, { marginLeft: 14 + labelWidth, width: plot }]}>
        {Array.from({ length: steps + 1 }, (_, s) => (
          <Text
            key={s}
            style={[styles.axisLabel, { left: (plot * s) / steps - 20 }]}
            testID={`duty.year.attend.axis.${s}`}
          >
            {s * axis.interval}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** "每月参加活动": a line over the twelve months with the area under it. */
export function ActivityAttendChartMonth({ list }: { list: readonly JsonObject[] }) {
  // The axis is built from the points that passed the filter, so an item left out cannot stretch
  // it. Without points it runs from 0 to 7.
  const [{ points, axis }] = useState(() => {
    const p = monthPoints(list);
    return { points: p, axis: monthAxis(p.map((q) => q.y)) };
  });
  // The chart is mounted only once this is above 0, because its sizes and spacing all follow from
  // it.
  const [width, setWidth] = useState(0);
  const height = width / 1.7;
  // The 12 and 18 are the side paddings of the month style, and the 30 is the width given to the
  // value labels. A width of 340 leaves 280.
  const chartWidth = Math.max(0, width - 12 - 18 - 30);
  // The 24 and 12 are the vertical paddings of the month style, and a further 30 is kept free: a
  // width of 340 gives a height of 200 and a chart height of 134.
  const chartHeight = Math.max(0, height - 24 - 12 - 30);
  // The line's x runs 0 to 12: one spacing per month, from the axis.
  const spacing = chartWidth / 12;
  const data = points.map((p) => ({ value: p.y, label: monthBottomLabel(p.x) }));
  // The value axis is cut into sections of 1, and monthLeftLabel then blanks the positions between
  // steps: with a top of 12 and a step of 2, only 0, 2, 4 and so on to 12 show. The first point
  // stands as many spacings from the axis as its month number, so a list that begins with month 3
  // starts three spacings in.
  return (
    <View
      style={[styles.month, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="duty.year.month"
    >
      {width > 0 && (
        <LineChart
          data={data}
          width={chartWidth}
          height={chartHeight}
          spacing={spacing}
          initialSpacing={spacing * (points[0]?.x ?? 1)}
          maxValue={axis.maxY}
          noOfSections={axis.maxY}
          stepValue={1}
          hideRules
          color="#13EFB7"
          thickness={1}
          dataPointsColor="#13EFB7"
          dataPointsRadius={2}
          areaChart
          startFillColor="rgba(19,239,183,0.39)"
          endFillColor="rgba(19,239,183,0)"
          startOpacity={1}
          endOpacity={0}
          yAxisColor="#85B1B4"
          xAxisColor="#85B1B4"
          yAxisThickness={0.5}
          xAxisThickness={0.5}
          yAxisLabelWidth={30}
          formatYLabel={(label: string) => monthLeftLabel(Number(label), axis.interval) ?? ''}
          yAxisTextStyle={styles.monthLeft}
          xAxisLabelTextStyle={styles.white12}
          disableScroll
          pointerConfig={{
            pointerStripColor: '#13EFB7',
            pointerColor: '#13EFB7',
            radius: 4,
            pointerLabelWidth: 40,
            pointerLabelHeight: 24,
            // The optional access leaves the bubble empty when there is no item to show.
            pointerLabelComponent: (items: { value: number }[]) => (
              <View style={styles.tooltip}>
                <Text style={styles.tooltipText}>{items[0]?.value}</Text>
              </View>
            ),
          }}
        />
      )}
    </View>
  );
}

/** "每周参加活动": a bar per week in a strip that opens at its end, beside a value scale that stays. */
export function ActivityAttendChartWeek({ list }: { list: readonly JsonObject[] }) {
  // Filtered and scaled in one step, so the bars and the fixed scale beside them share one axis.
  const [{ bars, axis }] = useState(() => {
    const b = weekBars(list);
    return { bars: b, axis: barAxis(b.map((q) => q.y)) };
  });
  const [area, setArea] = useState(0);
  // Needed to move the strip from code once its content has a size.
  const scroll = useRef<ScrollView>(null);
  // An area 270 wide gives each week 50, so 30 weeks make a strip of 1500.
  const stripWidth = weekStripWidth(area, bars.length);
  const labels = useMemo(() => weekScale(axis), [axis]);
  // The share of a week less the bar's own 10: a share of 50 leaves 40. Half of it goes before the
  // first bar, which centres each bar in its share. The check for an empty list avoids dividing 0
  // by 0.
  const spacing = bars.length > 0 ? stripWidth / bars.length - 10 : 0;
  // The labels are reversed because the column runs from top to bottom. The strip jumps to its end
  // whenever its content changes size, since it gets its real width only after the first layout.
  // The minimum width and the alignment to the end push a strip with few weeks to the right edge.
  return (
    <View style={styles.week} testID="duty.year.week">
      <View style={styles.weekScale} testID="duty.year.week.scale">
        {[...labels].reverse().map((label) => (
          <View key={label} style={styles.weekTick}>
            <Text style={styles.weekLabel}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.weekDivider} />
      <View style={styles.weekArea} onLayout={(e) => setArea(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={scroll}
          horizontal
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.weekStrip, { minWidth: area }]}
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
          testID="duty.year.week.strip"
        >
          {area > 0 && bars.length > 0 && (
            <View style={{ width: stripWidth }} testID="duty.year.week.bars">
              <BarChart
                data={bars.map((b) => ({ value: b.y, label: `${b.x}周` }))}
                width={stripWidth}
                height={WEEK_HEIGHT - 15}
                barWidth={10}
                spacing={Math.max(0, spacing)}
                initialSpacing={Math.max(0, spacing / 2)}
                frontColor="#00C4F5"
                barBorderTopLeftRadius={1}
                barBorderTopRightRadius={1}
                maxValue={axis.maxY}
                noOfSections={Math.round(axis.maxY / axis.interval)}
                stepValue={axis.interval}
                rulesColor="#ADE7FF"
                rulesThickness={0.25}
                rulesType="solid"
                hideYAxisText
                yAxisThickness={0}
                yAxisLabelWidth={0}
                xAxisColor="#ADE7FF"
                xAxisThickness={0.5}
                xAxisLabelTextStyle={styles.white12}
                labelWidth={Math.max(30, spacing + 10)}
                disableScroll
              />
            </View>
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Has to stand before the styles, which read it while the module loads; the chart above reads it
 * only when it renders.
 */
const WEEK_HEIGHT = 250;

/**
 * The week scale ends 15 above the bottom, the same 15 that is taken off the bar chart's height,
 * so changing one means changing both. A tick is 1 high and lets its label overflow, so the even
 * spacing applies to the tick positions and not to the height of the text. The attendance tick
 * labels are 40 wide, which is why they are placed 20 to the left of their grid line.
 */
const styles = StyleSheet.create({
  attend: { paddingLeft: 14, paddingRight: 20 },
  attendRow: { height: ROW, flexDirection: 'row', alignItems: 'center' },
  attendLabel: { fontSize: 12, color: '#FFFFFF', textAlign: 'right', paddingRight: 8 },
  attendPlot: {
    height: ROW,
    justifyContent: 'center',
    borderLeftWidth: 0.85,
    borderLeftColor: AXIS,
  },
  gridLine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 0.85,
    backgroundColor: 'rgba(86,216,231,0.35)',
  },
  bar: { height: ROW * 0.25, borderRadius: 10, backgroundColor: '#00BEF2' },
  barValue: { position: 'absolute', left: 4, top: 2, fontSize: 11, color: '#FFFFFF' },
  attendAxis: { height: 20, borderTopWidth: 0.85, borderTopColor: AXIS },
  axisLabel: { position: 'absolute', top: 3, width: 40, textAlign: 'center', fontSize: 10, color: '#FFFFFF' },
  month: { paddingLeft: 12, paddingTop: 24, paddingRight: 18, paddingBottom: 12 },
  monthLeft: { color: '#709FD9', fontWeight: '700', fontSize: 12 },
  white12: { color: '#FFFFFF', fontSize: 12 },
  tooltip: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(19,239,183,0.9)',
  },
  tooltipText: { color: '#02064B', fontSize: 12, fontWeight: '700', textAlign: 'center' },
  week: { flexDirection: 'row', height: WEEK_HEIGHT, marginHorizontal: 15 },
  weekScale: { justifyContent: 'space-between', marginBottom: 15, paddingRight: 10 },
  weekTick: { height: 1, justifyContent: 'center', overflow: 'visible' },
  weekLabel: { fontSize: 12, lineHeight: 20, color: '#FFFFFF', textAlign: 'right' },
  weekDivider: { width: 0.5, marginBottom: 15, backgroundColor: '#ADE7FF' },
  weekArea: { flex: 1, height: WEEK_HEIGHT },
  weekStrip: { justifyContent: 'flex-end', flexDirection: 'row' },
});
