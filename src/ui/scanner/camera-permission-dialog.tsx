import { Pressable, StyleSheet, Text, View } from 'react-native';

import { qrScanner } from '@/platform/qr-scanner';

import { CoveredArea } from '../covered-areas';
import { showDialog, useDialogControls } from '../dialog/dialog-host';
import { Icon } from '../icons';
import { Colors } from '../theme';

function CameraPermissionDialog({ onLeave }: { onLeave: (close: () => void) => void }) {
  const dialog = useDialogControls();
  // The dialog and the scanner page under it go together.
  const leave = () => onLeave(() => dialog.closeWithPageBelow());
  return (
    <CoveredArea style={styles.card} testID="camera_permission">
      <Pressable
        style={styles.close}
        onPress={leave}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="camera_permission.close"
      >
        <Icon name="close" size={17} color={Colors.textSecondary} />
      </Pressable>
      <Text style={styles.text}>请开启系统获取相机权限！</Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={leave} testID="camera_permission.cancel">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.settings]}
          onPress={() => void qrScanner.openAppSettings()}
          testID="camera_permission.settings"
        >
          <Text style={styles.settingsText}>去设置</Text>
        </Pressable>
      </View>
    </CoveredArea>
  );
}

/**
 * The camera permission was refused: "去设置" opens the app's page in the system settings and leaves the dialog
 * open; its close icon, "取消" and back close it and the scanner page under it, through the page's `onLeave`; a
 * tap beside it closes the dialog alone.
 */
export function showCameraPermissionDialog(onLeave: (close: () => void) => void): void {
  void showDialog(
    <CameraPermissionDialog onLeave={onLeave} />,
    (d) => onLeave(() => d.closeWithPageBelow()),
    'centre',
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  card: {
    width: 300,
    height: 169,
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 12, right: 12 },
  text: { fontSize: 16, fontWeight: 'bold', color: Colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 28, gap: 12.5 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colors.white, borderWidth: 1, borderColor: '#DDDDDD' },
  settings: { backgroundColor: Colors.primary },
  cancelText: { color: Colors.text, fontSize: 15 },
  settingsText: { color: Colors.white, fontSize: 15 },
});
