/*
 * Shows an activity's rows either cut short or in full, with a button that switches between the
 * two. It holds no state: `expanded` comes from the parent, and a press only calls `onToggle`, so
 * nothing changes until the parent passes a new value.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { Colors } from '@/ui/theme';

import type { ConferenceDetailData } from '../details/conference-detail-model';

import { ActivityDetailRows } from './activity-detail-rows';

/**
 * An upper limit, not a fixed height: shorter content keeps its own height.
 */
const COLLAPSED_HEIGHT = 320;

/**
 * An activity's rows above a form: cut at 320 under a fade with "查看更多" until opened, then whole with
 * "收起".
 */
export function ActivitySummary({
  data,
  expanded,
  onToggle,
}: {
  data: ConferenceDetailData;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Built once for both layouts, so the button keeps its test id and behaviour; only its text and
  // arrow depend on `expanded`.
  const toggle = (
    <Pressable
      style={styles.toggle}
      onPress={onToggle}
      testID="conference.summary.toggle"
      accessibilityRole="button"
    >
      <Text style={styles.toggleText}>{expanded ? '收起' : '查看更多'}</Text>
      <View style={styles.chevron}>
        <Icon name={expanded ? 'up' : 'down'} size={10} color={Colors.primary} />
      </View>
    </Pressable>
  );
  if (expanded) {
    return (
      <View testID="conference.summary">
        <ActivityDetailRows data={data} />
        <View style={styles.strip}>{toggle}</View>
      </View>
    );
  }
  // The fade comes after the rows, so it is painted over them. It ends in solid white, which hides
  // the cut edge behind the button.
  return (
    <View style={styles.collapsed} testID="conference.summary">
      <ActivityDetailRows data={data} />
      <LinearGradient colors={['rgba(255,255,255,0)', '#FFFFFF']} style={styles.fade}>
        {toggle}
      </LinearGradient>
    </View>
  );
}

/**
 * The fade lies over the content, while the strip of the same height takes up room below it, so
 * the opened rows stay uncovered.
 */
const styles = StyleSheet.create({
  collapsed: { maxHeight: COLLAPSED_HEIGHT, overflow: 'hidden' },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 10,
  },
  strip: { height: 80, alignItems: 'center', justifyContent: 'center' },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  toggleText: { fontSize: 14, color: Colors.primary },
  chevron: {
    marginLeft: 6,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
