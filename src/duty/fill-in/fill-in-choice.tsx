/*
 * Asks which kind of entry to add and opens the matching form. The caller's `tag` travels through
 * the dialog into the form's parameters, so the new entry is saved for the controller the member
 * came from. Both buttons pass mode 0 and no `rowId`, which makes the forms start empty.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { CoveredArea } from '@/ui/covered-areas';
import { DialogUtil, useDialogControls } from '@/ui/dialog/dialog-util';
import { Icon } from '@/ui/icons';
import { RoundButton } from '@/ui/round-button';
import { Colors } from '@/ui/theme';

/** "请选择填写内容": the two kinds of entry; a choice puts its form in the dialog's place. */
function FillInChoice({ tag }: { tag: number }) {
  // Comes from the dialog around this component, so it has to be rendered through
  // `DialogUtil.show`.
  const dialog = useDialogControls();
  return (
    <CoveredArea style={styles.choice} testID="duty.choice">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.choiceClose}
        onPress={dialog.close}
        testID="duty.choice.close"
      >
        <Icon name="close" size={22} color="#909090" />
      </Pressable>
      <Text style={styles.choiceTitle}>请选择填写内容</Text>
      <RoundButton
        height={42}
        radius={21}
        startColor="#5483FB"
        endColor="#37DBC4"
        title="其他履职"
        titleColor={Colors.white}
        fontSize={16}
        margin={{ marginTop: 24 }}
        enable
        onPressed={() => dialog.replaceWith('ConferenceStatisticsOtherPage', { tag, mode: 0 })}
        testID="duty.choice.other"
      />
      <RoundButton
        height={42}
        radius={21}
        color="transparent"
        borderColor="#E1E1E1"
        title="奖惩情况"
        titleColor="#000000"
        fontSize={16}
        margin={{ marginTop: 15 }}
        enable
        onPressed={() => dialog.replaceWith('ConferenceStatisticsAwardPage', { tag, mode: 0 })}
        testID="duty.choice.award"
      />
    </CoveredArea>
  );
}

/** Offers the two entry forms of the duty-performance page's controller under `tag`. */
export function showFillInChoice(tag: number): void {
  // Returns at once; the choice is acted on inside the dialog, and nothing is reported back here.
  void DialogUtil.show(<FillInChoice tag={tag} />);
}

/**
 * The close button reaches about 12 points into the title's box, which is drawn after it; `zIndex`
 * keeps the button on top and tappable there.
 */
const styles = StyleSheet.create({
  choice: {
    width: 300,
    paddingHorizontal: 30,
    paddingTop: 24,
    paddingBottom: 28,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  choiceClose: { position: 'absolute', top: 8, right: 8, padding: 6, zIndex: 1 },
  choiceTitle: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: Colors.text },
});
