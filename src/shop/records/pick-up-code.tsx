/*
 * Fetches the code for one redemption and shows it as a QR code in a dialog. Progress covers the
 * fetch; then either an error is reported or the dialog opens, never both. The caller's `onClose`
 * is passed through to the close button, so it does not run when no code came.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchIssuedCode, IssuedCodeKind } from '@/core/common/issued-code';
import { showDialog, useDialogControls } from '@/ui/dialog/dialog-host';
import { Icon } from '@/ui/icons';
import { QrCodeView } from '@/ui/qr-code-view';
import type { ScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';
import { CoveredArea } from '@/ui/covered-areas';

function PickUpCodeDialog({ code, onClose }: { code: string; onClose: () => void }) {
  const dialog = useDialogControls();
  return (
    <View style={styles.column} testID="pick_up_code">
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          hitSlop={10}
          onPress={() => {
            // The caller's refresh is started first, then the dialog is closed; the dialog does
            // not wait for the refresh to finish.
            onClose();
            dialog.close();
          }}
          testID="pick_up_code.close"
        >
          <Icon name="close" size={17} color={Colors.white} />
        </Pressable>
      </View>
      <CoveredArea style={styles.box}>
        <Text style={styles.title}>兑换码</Text>
        <QrCodeView value={code} size={300} quietZone={0} testID="pick_up_code.qr" />
      </CoveredArea>
      <View style={styles.after} />
    </View>
  );
}

/**
 * Shows a redemption's pick-up code, as the server made it, for staff to scan. A tap beside the code does not
 * close it; its close button runs `onClose` (the list refresh) and closes it; back closes it without.
 */
export async function showPickUpCode(
  redeemRecordId: string,
  effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress' | 'error'>,
  onClose: () => void,
): Promise<void> {
  effects.showProgress();
  const code = await fetchIssuedCode(redeemRecordId, IssuedCodeKind.pickUp);
  // Comes before the null check, so progress is gone whether an error or the dialog follows.
  effects.hideProgress();
  if (code == null) {
    effects.error('失败');
    return;
  }
  await showDialog(<PickUpCodeDialog code={code} onClose={onClose} />, 'close');
}

/**
 * The column's 340 less 15 of padding on each side leaves 310, enough for the 300 wide code. The
 * code draws no quiet zone of its own, so the white box's padding supplies the margin around it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', width: 340 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: 8 },
  box: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 16,
    alignItems: 'center',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.text, marginBottom: 16 },
  after: { height: 30 },
});
