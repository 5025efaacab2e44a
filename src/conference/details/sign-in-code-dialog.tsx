/*
 * Shows an activity's sign-in code in a dialog and saves a picture of it to the gallery.
 * showSignInCode receives the finished code and the toast effects from its caller. The dialog then
 * captures the view behind its picture ref and reports the result as a toast, closing after a
 * success and staying open after a failure.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog, useDialogControls } from '@/ui/dialog/dialog-host';
import { Icon } from '@/ui/icons';
import { QrCodeView } from '@/ui/qr-code-view';
import { RepaintBoundaryUtils } from '@/ui/repaint-boundary-utils';
import { RoundButton } from '@/ui/round-button';
import type { ScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';
import { CoveredArea } from '@/ui/covered-areas';

/**
 * Narrowed to the one method used, so any object with plainToast will do.
 */
type Toasts = Pick<ScreenEffects, 'plainToast'>;

function SignInCodeDialog({ title, code, effects }: { title: string; code: string; effects: Toasts }) {
  const dialog = useDialogControls();
  // The picture part: the title, the caption and the code on white, nothing of the buttons.
  const picture = useRef<View>(null);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // Drops a second press while a capture is running; the button is also disabled through enable
    // once the new state has rendered.
    if (saving) return;
    setSaving(true);
    const saved = await RepaintBoundaryUtils.savePhoto(picture);
    // Reset before the outcome is looked at, so that after 保存失败 the button works again and the
    // user can retry.
    setSaving(false);
    if (saved) {
      effects.plainToast('保存成功');
      dialog.close();
    } else effects.plainToast('保存失败');
  };
  // The picture view sets collapsable to false to keep a native view behind the ref on Android,
  // where a view used only for layout may be flattened away and leave nothing to capture. The
  // close row and the save button stay outside it.
  return (
    <CoveredArea style={styles.dialog} testID="sign_in_code">
      <View style={styles.closeRow}>
        <Pressable onPress={dialog.close} hitSlop={10} testID="sign_in_code.close" accessibilityRole="button">
          <Icon name="close" size={17} color={Colors.textSecondary} />
        </Pressable>
      </View>
      <View ref={picture} collapsable={false} style={styles.picture} testID="sign_in_code.picture">
        <Text style={styles.bold}>{title}</Text>
        <Text style={styles.bold}>签到二维码</Text>
        <QrCodeView value={code} size={300} quietZone={10} ecl="L" testID="sign_in_code.qr" />
      </View>
      <RoundButton
        height={40}
        margin={{ marginTop: 20, marginHorizontal: 30 }}
        radius={20}
        startColor="#5483FB"
        endColor="#37DBC4"
        title="保存"
        titleColor={Colors.white}
        fontSize={16}
        enable={!saving}
        onPressed={() => void save()}
        testID="sign_in_code.save"
      />
    </CoveredArea>
  );
}

/** The sign-in code of an activity, for members to scan, with "保存" into the gallery. */
export function showSignInCode(title: string, code: string, effects: Toasts): void {
  void showDialog(<SignInCodeDialog title={title} code={code} effects={effects} />, 'close');
}

const styles = StyleSheet.create({
  dialog: { width: 345, backgroundColor: Colors.white, borderRadius: 10, paddingTop: 12, paddingBottom: 30 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  picture: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingTop: 8, alignItems: 'center' },
  bold: { fontSize: 16, fontWeight: 'bold', color: Colors.text, marginBottom: 16, textAlign: 'center' },
});
