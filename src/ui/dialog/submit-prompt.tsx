/*
 * Draws a message over two round-ended buttons and closes itself through the controls of the
 * dialog around it. "取消" only closes; "确定" runs the callback first and then closes. The controls
 * come from context, so the prompt must be rendered inside a dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoveredArea } from '../covered-areas';
import { rpx } from '../screen-util';

import { useDialogControls } from './dialog-host';

/** The two-button prompt of the quiz pages: the message in a box of the given height, "取消" and "确定". */
export function SubmitPrompt({
  message,
  contentHeight,
  onConfirm,
}: {
  message: string;
  /**
   * Used as it is, without `rpx`. The box does not grow with the message, so the caller picks a
   * height that fits the text.
   */
  contentHeight: number;
  onConfirm: () => void;
}) {
  const dialog = useDialogControls();
  const button = { width: rpx(100), height: rpx(40), borderRadius: rpx(20), borderWidth: rpx(0.5) };
  return (
    <CoveredArea style={styles.dialog} testID="dialog.submit">
      <View style={{ height: contentHeight, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={styles.message}>{message}</Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, button, { backgroundColor: 'transparent' }]}
          onPress={() => dialog.close()}
        >
          <Text style={{ color: '#000000', fontSize: rpx(16) }}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, button, { backgroundColor: '#2196F3' }]}
          onPress={() => {
            // A throw here leaves the prompt open. No answer is handed to the opener on either
            // button, so this call is the one thing that tells a confirmation from a cancel.
            onConfirm();
            dialog.close();
          }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: rpx(16) }}>确定</Text>
        </Pressable>
      </View>
    </CoveredArea>
  );
}

/**
 * The width of 280 less 24 of padding on each side leaves 232 for the message and the row of
 * buttons.
 */
const styles = StyleSheet.create({
  dialog: {
    width: 280,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
    elevation: 24,
  },
  message: { fontSize: 16, color: '#000000', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { borderColor: '#D2D2D2', alignItems: 'center', justifyContent: 'center' },
});
