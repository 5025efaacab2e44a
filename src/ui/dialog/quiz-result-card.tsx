/*
 * Draws the quiz result over a background picture and gives each button its own way out. "答题详情"
 * runs its callback and leaves the card open, "继续学习" runs its callback and closes the card, and
 * the corner button closes the card together with the page under it. The closing goes through the
 * dialog's controls from context, so the card must be rendered inside a dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoveredArea } from '../covered-areas';
import { Icon } from '../icons';
import { ImageUtil } from '../image-util';
import { rpx } from '../screen-util';
import { Colors } from '../theme';

import { useDialogControls } from './dialog-host';

const BLUE = Colors.primary;

/** The card that ends a quiz: the headline, right and wrong counts, "答题详情" and "继续学习". */
export function QuizResultCard({
  onDetail,
  onContinue,
  right,
  headline,
  wrong,
}: {
  /**
   * Called with the card still open: a page pushed here lies above the card, and going back shows
   * the card again.
   */
  onDetail: () => void;
  onContinue: () => void;
  right: number;
  /**
   * Shown as given and not worked out from the counts, so the caller keeps the two in step:
   * "准确率80%" goes with 8 right and 2 wrong.
   */
  headline: string;
  wrong: number;
}) {
  const dialog = useDialogControls();
  // Shared by the card, the picture and the content view so that all three coincide. The picture
  // is stretched to this box, and the content's paddings place the texts relative to it.
  const box = { width: rpx(323), height: rpx(429) };
  // In design units, 323 less 36 of padding on each side leaves 251, so two buttons of 120 fit
  // with 11 between them. The radius is half the height, which makes the ends round.
  const button = { width: rpx(120), height: rpx(40), borderRadius: rpx(20) };
  return (
    <CoveredArea style={box} testID="dialog.quiz_result">
      <View style={StyleSheet.absoluteFill}>
        {ImageUtil.getImageWidget('assets/images/learn/answer_result_bg.png', { ...box, fit: 'fill' })}
      </View>
      <View style={[box, { paddingLeft: rpx(36), paddingTop: rpx(192), paddingRight: rpx(36) }]}>
        <Text style={styles.headline}>{headline}</Text>
        <View style={[styles.counts, { height: rpx(100) }]}>
          <View style={styles.count}>
            <Icon name="check" color="#2196F3" />
            <Text>{`正确${right}题`}</Text>
          </View>
          <View style={styles.count}>
            <Icon name="close" color="#F44336" />
            <Text>{`错误${wrong}题`}</Text>
          </View>
        </View>
        <View style={{ height: 10 }} />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, button, { borderWidth: 1, borderColor: BLUE }]}
            onPress={onDetail}
          >
            <Text style={{ color: BLUE }}>答题详情</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, button, { backgroundColor: BLUE }]}
            onPress={() => {
              // The callback runs while the card is still on the stack; if it throws, the card
              // stays open. A page it pushes is not closed by the next call, which is aimed at the
              // card's own route.
              onContinue();
              dialog.close();
            }}
          >
            <Text style={{ color: '#FFFFFF' }}>继续学习</Text>
          </Pressable>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="dialog.quiz_result.close"
        style={styles.close}
        onPress={() => dialog.closeWithPageBelow()}
      >
        <Icon name="close" size={24} color="rgba(0,0,0,0.12)" />
      </Pressable>
    </CoveredArea>
  );
}

/**
 * In `close`, a 24 icon with 8 of padding all round gives a touch area 40 square. With `right: -6`
 * that area reaches 6 past the card's edge, and the icon ends 2 inside it.
 */
const styles = StyleSheet.create({
  headline: { alignSelf: 'center', color: '#4E7CF1', fontSize: 19 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 38, right: -6, padding: 8 },
});
