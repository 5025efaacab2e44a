/*
 * Draws the entry page of the reading houses and the page of their two kinds of activity. Both
 * consist mainly of picture tiles that push another page by its route name; the texts are
 * constants and the pictures are bundled. Nothing loaded from the server is shown here: the entry
 * page only asks the shared learning controller to fetch its group data again when it mounts.
 * Picture heights are not fixed but follow from the available width and an aspect ratio.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import { CommonWidgetUtil } from '@/ui/rows/common-widget-util';
import { Colors } from '@/ui/theme';

import banner from '../../../assets/images/xq/img/8431713237105_.pic.jpg';
import classicsTile from '../../../assets/images/xq/img/2.png';
import meetingsTile from '../../../assets/images/xq/img/1.png';
import activityTile from '../../../assets/images/xq/xq_icon_activity.png';
import addressTile from '../../../assets/images/xq/xq_icon_address.png';
import bookTile from '../../../assets/images/xq/xq_icon_book.png';
import { useXQLearningController } from '../section/xq-learning-context';

/**
 * This text and the two after it are drawn exactly as written, spaces and punctuation included.
 */
export const HOUSE_INTRO =
  '【汀岚书屋】是市曙社统一的线下活动品牌，对内，开展委员线下交流;对外，带动界别群众共同读书，扩大委员读书的社会效应，实现社会溢出。';
export const HOUSE_FORM =
  ' 本着建好、用好的原则，依托具备条件的党派团体、界别、地区曙社委员活动小组、委员工作站、委员企业，以及嵌入实体书店、阅览室、图书馆、博物馆、艺术馆、咖啡店等方式，在全区不同区域，布局”可资源共享、能就近参与”的【汀岚书屋】。';
export const HOUSE_ACTIVITIES =
  '委员沙龙、委员讲坛、委员讲堂、各专委会读书群等各种类型的委员线下读书交流分享活动，均可利用【汀岚书屋】的空间优势进行策划、举办。';

/**
 * A picture that acts as a button. The box takes the full width given by the outer style and
 * derives its height from the ratio: 351 / 68 at a width of 351 gives a height of 68. The picture
 * is stretched over that box, so a ratio that does not match the image distorts it.
 */
function Tile({
  source,
  ratio,
  onPress,
  label,
  testID,
  style,
}: {
  source: ImageSourcePropType;
  /**
   * Width divided by height; a larger value makes a flatter tile.
   */
  ratio: number;
  onPress: () => void;
  /**
   * Announced by screen readers and not drawn, so the picture must carry the visible wording.
   */
  label: string;
  testID: string;
  /**
   * Applied to the pressable around the picture, so it sets margins and the share of a row, and
   * through these the width the height is derived from.
   */
  style?: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <View style={{ width: '100%', aspectRatio: ratio, borderRadius: 8, overflow: 'hidden' }}>
        <Image source={source} style={styles.fill} resizeMode="stretch" />
      </View>
    </Pressable>
  );
}

/** "汀岚书屋": the reading houses in three texts, and the way to the books, the map and the activities. */
export function XQLearningStudyPage() {
  // The controller comes from context rather than being created here, so the refreshed data
  // reaches whatever else uses the same controller.
  const controller = useXQLearningController();
  // The call is not awaited and the page draws without its result. It runs again only if the
  // context supplies a different controller.
  useEffect(() => {
    // The groups tab's committees again, once, when this tab is first shown.
    void controller.bookGroupData();
  }, [controller]);
  // On a screen 375 wide the column padding leaves 351. The card's padding leaves 327 for the
  // banner, which becomes about 152 high. The two half tiles share 351 less the gap of 10, so each
  // is 170.5 wide and about 64 high.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="xq.house">
      <View style={styles.card}>
        <View style={{ width: '100%', aspectRatio: 125 / 58, borderRadius: 6, overflow: 'hidden' }}>
          <Image source={banner} style={styles.fill} resizeMode="stretch" />
        </View>
        <Text style={[styles.text, { marginTop: 14 }]}>{HOUSE_INTRO}</Text>
      </View>
      <Tile
        source={bookTile}
        ratio={351 / 68}
        label="书香曙社"
        onPress={() => void NavigatorUtil.push('BooksPage')}
        testID="xq.house.books"
        style={styles.gap}
      />
      <View style={[styles.row, styles.gap]}>
        <Tile
          source={addressTile}
          ratio={997 / 375}
          label="书屋分布"
          onPress={() => void NavigatorUtil.push('XQLearningDistributePage')}
          testID="xq.house.map"
          style={styles.half}
        />
        <View style={{ width: 10 }} />
        <Tile
          source={activityTile}
          ratio={997 / 375}
          label="书屋活动"
          onPress={() => void NavigatorUtil.push('XQLearningStudyActivityPage')}
          testID="xq.house.activities"
          style={styles.half}
        />
      </View>
      <TextCard title="书屋形式" text={HOUSE_FORM} />
      <TextCard title="活动形式" text={HOUSE_ACTIVITIES} />
      <View style={{ height: 10 }} />
    </ScrollView>
  );
}

/** A white card of text under a section title. */
function TextCard({ title, text }: { title: string; text: string }) {
  // The title's left padding is set to 0 because the card already insets its content by 12, which
  // keeps title and text on one edge.
  return (
    <View style={[styles.card, styles.gap]}>
      {CommonWidgetUtil.sectionTitle(title, { padding: { paddingLeft: 0 } })}
      <Text style={[styles.text, { marginTop: 14 }]}>{text}</Text>
    </View>
  );
}

/** The reading houses' two kinds of activity: the shared-reading classics and the sharing meetings. */
export function XQLearningStudyActivityPage() {
  // Unlike the entry page, this one draws its own app bar. With a margin of 10 on both sides, a
  // tile on a screen 375 wide is 355 wide and, at 27 / 11, about 145 high.
  return (
    <View style={styles.activityPage} testID="xq.activities">
      <JVAppBar title="翠麓书院" />
      <Tile
        source={classicsTile}
        ratio={27 / 11}
        label="同阅经典"
        onPress={() => void NavigatorUtil.push('XQLearningStudyActivityTyjdListPage')}
        testID="xq.activities.classics"
        style={styles.activityTile}
      />
      <Tile
        source={meetingsTile}
        ratio={27 / 11}
        label="读书分享会"
        onPress={() => void NavigatorUtil.push('XQLearningStudyActivityDsfxhListPage')}
        testID="xq.activities.meetings"
        style={styles.activityTile}
      />
    </View>
  );
}

/**
 * "fill" is positioned absolutely, so the picture takes the size of its box and cannot influence
 * it. "half" gives both tiles of the row an equal share of what the fixed gap leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { paddingHorizontal: 12, paddingTop: 15 },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 12 },
  text: { fontSize: 14, lineHeight: 22, color: '#333333' },
  gap: { marginTop: 10 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  activityPage: { flex: 1, backgroundColor: Colors.white },
  activityTile: { marginTop: 10, marginHorizontal: 10 },
});
